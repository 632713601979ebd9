// The demo accounts, read from the fake back-end's seed: each login with its password and its companies.
const fs = require('fs');
const path = require('path');
const { registerTs, ROOT } = require('./registerTs');

function demoAccounts() {
  const file = path.join(ROOT, 'test/fixtures/backendSeed.ts');
  if (!fs.existsSync(file)) return [];
  registerTs();
  const seed = require(file);
  const companies = new Map((seed.companies || []).map((c) => [c.id_representante, c.representative_name]));
  return (seed.users || []).map((u) => {
    const names = (u.accounts || []).map((a) => companies.get(a.companyId) || String(a.companyId));
    let note = names.join(', ');
    if (u.disabled) note = 'disabled by the company (answers "0026")';
    else if (!u.password) note = `${note}: no password yet, sign up through "This is my first access"`;
    return { login: u.email, password: u.password || '(none)', companies: names, note };
  });
}

module.exports = { demoAccounts };
