// The demo accounts and inputs, read from the fake back-end's seed: each login with its password and its
// companies, and the codes that the registration and recovery flows ask for.
const fs = require('fs');
const path = require('path');
const { registerTs, ROOT } = require('./registerTs');

/**
 * Gives null when the seed file does not exist, which the callers turn into empty lists, so the
 * demo still starts and prints no accounts. registerTs has to run before the require because the
 * seed is TypeScript.
 */
function loadSeed() {
  const file = path.join(ROOT, 'test/fixtures/backendSeed.ts');
  if (!fs.existsSync(file)) return null;
  registerTs();
  return require(file);
}

/** "5511987654321" as typed on the login screen with Brazil chosen: "11 98765-4321". */
function nationalPhone(digits) {
  const d = String(digits || '');
  // Thirteen digits starting with 55 are split as 2, 2, 5 and 4. Any other number, a twelve-digit
  // one included, is printed whole after a plus sign, and an empty one stays empty.
  if (!d.startsWith('55') || d.length !== 13) return d ? `+${d}` : '';
  return `+55 ${d.slice(2, 4)} ${d.slice(4, 9)}-${d.slice(9)}`;
}

/** Whether the login manages a complaint channel. */
function manages(seed, login) {
  return ((seed.complaintChannelsByLogin || {})[login] || []).some((c) => c.representative === 1);
}

function demoAccounts() {
  const seed = loadSeed();
  if (!seed) return [];
  // Maps a company's id to its name; an id without a company is shown as the number itself.
  const companies = new Map((seed.companies || []).map((c) => [c.id_representante, c.representative_name]));
  return (seed.users || []).map((u) => {
    const names = (u.accounts || []).map((a) => companies.get(a.companyId) || String(a.companyId));
    // The default note depends on the number of companies. The chain below replaces it with the
    // first case that applies, so a disabled account without a password reads as disabled, and a
    // channel manager with two companies keeps the company choice.
    let note =
      names.length > 1 ? `${names.join(', ')}: company choice` : `${names.join(', ')}: straight to the feed`;
    if (u.disabled) note = 'disabled by the company: the forced logout ("0026")';
    else if (!u.password) note = `${names.join(', ')}: no password yet, "This is my first access" sets one`;
    else if (u.info && u.info.termos_aceitos === 0)
      note = `${names.join(', ')}: the privacy policy and the terms first`;
    else if (manages(seed, u.login) && names.length === 1)
      note = `${names[0]}: manages complaint channels, listed above the surveys`;
    return {
      login: u.email,
      phone: nationalPhone(u.numero_celular),
      password: u.password || '(none)',
      companies: names,
      note,
    };
  });
}

/** The other inputs a flow needs, each with where it goes. */
function demoInputs() {
  const seed = loadSeed();
  if (!seed) return [];
  const out = [];
  // Each code is listed just when the seed defines it, so a partial seed gives a shorter list.
  if (seed.DEMO_INVITATION) {
    out.push({
      what: 'invitation code',
      value: seed.DEMO_INVITATION,
      where: '"This is my first access" > "I have a code": registers a new user of Acme Logistics',
    });
  }
  if (seed.EXPIRED_INVITATION) {
    out.push({
      what: 'expired invitation',
      value: seed.EXPIRED_INVITATION,
      where: 'the same field: answered as expired',
    });
  }
  if (seed.RESET_CODE) {
    out.push({
      what: 'password-reset code',
      value: seed.RESET_CODE,
      where: '"I forgot my password": the code every reset request "sends", for any account',
    });
  }
  if (seed.PHONE_CHANGE_CODE) {
    out.push({
      what: 'phone-change code',
      value: seed.PHONE_CHANGE_CODE,
      where: 'My profile > "Change phone number": the code of the SMS sent to the new number',
    });
  }
  return out;
}

/** The lines the demo prints under the addresses. */
function demoLines() {
  const lines = [];
  const accounts = demoAccounts();
  if (accounts.length) {
    lines.push('  demo accounts (sign in with the e-mail, or the phone with Brazil +55 chosen):');
    const cell = (a) => `${a.login} / ${a.phone} / ${a.password}`;
    // The widest cell sets the column: cells of 40 and 52 characters are both padded to 52, which
    // lines up the notes. The length check above matters, since Math.max without arguments gives
    // -Infinity.
    const width = Math.max(...accounts.map((a) => cell(a).length));
    for (const a of accounts) lines.push(`    ${cell(a).padEnd(width)}   ${a.note}`);
  }
  const inputs = demoInputs();
  if (inputs.length) {
    lines.push('  other demo inputs:');
    const width = Math.max(...inputs.map((i) => `${i.what}: ${i.value}`.length));
    for (const i of inputs) lines.push(`    ${`${i.what}: ${i.value}`.padEnd(width)}   ${i.where}`);
  }
  return lines;
}

module.exports = { demoAccounts, demoInputs, demoLines };
