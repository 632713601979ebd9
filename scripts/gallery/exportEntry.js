// Exports the web build from another entry than the app's: package.json "main" is pointed at it for this
// build only, and put back whatever happens.
const fs = require('fs');
const path = require('path');
const { execFileSync } = require('child_process');

const ROOT = path.join(__dirname, '..', '..');

function exportWebFromEntry(entry, outDir, { clear = false } = {}) {
  const pkgPath = path.join(ROOT, 'package.json');
  const original = fs.readFileSync(pkgPath, 'utf8');
  const pkg = JSON.parse(original);
  pkg.main = entry;
  fs.writeFileSync(pkgPath, JSON.stringify(pkg, null, 2) + '\n');
  try {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
    if (clear) args.push('--clear');
    execFileSync('npx', args, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  } finally {
    fs.writeFileSync(pkgPath, original);
  }
}

module.exports = { exportWebFromEntry };
