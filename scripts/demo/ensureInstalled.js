// A fresh clone has no node_modules yet: the demo and the gallery install them first (npm ci).
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..', '..');

function ensureInstalled() {
  if (fs.existsSync(path.join(ROOT, 'node_modules', 'expo'))) return;
  console.log('installing dependencies (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci failed');
}

module.exports = { ensureInstalled };
