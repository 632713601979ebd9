// Exports the web bundle with Expo's own command.
const { spawn } = require('child_process');
const path = require('path');

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Runs `expo export --platform web` into outDir. Resolves when it has finished; rejects with the tail of
 * its output when it fails.
 */
function buildWeb(outDir, { log = () => undefined } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.platform === 'win32' ? 'npx.cmd' : 'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-20000);
      log(chunk.toString());
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(outDir);
      else
        reject(new Error(`expo export failed (exit ${code}):\n${output.split('\n').slice(-40).join('\n')}`));
    });
  });
}

module.exports = { buildWeb };
