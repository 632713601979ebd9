// Shared pieces of the benchmarks: loading the app's TypeScript modules in plain Node, with the Node
// doubles of the platform modules they need, and the median of a run's timings.
const path = require('path');
const Module = require('module');
const babel = require('@babel/core');

const { platformFile } = require('../test/platformModules');

const root = path.join(__dirname, '..');

/** Lets `require` load .ts files (compiled by the app's babel set-up) and swaps in the platform doubles. */
function loadTypeScript(callerName) {
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    const platform = platformFile(request);
    if (platform) return platform;
    return resolve.call(this, request, ...rest);
  };
  require.extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformFileSync(filename, {
      cwd: root,
      caller: { name: callerName, supportsStaticESM: false },
    });
    module._compile(code, filename);
  };
}

/**
 * How many rounds a benchmark runs: `BENCH_ROUNDS` when set, else its own default. `BENCH_SMOKE=1` (what CI
 * runs) takes a few rounds only and checks no figure: it shows that every benchmark still runs to its end.
 */
const smoke = process.env.BENCH_SMOKE === '1';
const benchRounds = (defaultRounds) =>
  smoke ? 3 : Number(process.env.BENCH_ROUNDS || defaultRounds);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The last comment and the author of a benchmark post; `tag` marks the comment's text. */
const postParts = (tag) => ({
  last_comment: {
    comment_id: tag,
    user_name: 'Bo',
    user_role: 'Staff',
    user_thumb: 't.jpg',
    user_thumb_last_update: '2024-01-01',
    comment_content: `comment ${tag}`,
    comment_status: 1,
    comment_created_at: '2024-01-01',
    comment_last_update: '2024-01-01',
  },
  redactor: {
    user_id: 3,
    user_name: 'Ana',
    user_role: 'Editor',
    user_thumb: 'a.jpg',
    user_thumb_last_update: 'x',
  },
});

module.exports = { loadTypeScript, median, postParts, benchRounds, smoke };
