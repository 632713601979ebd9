// Lets plain Node scripts require the project's TypeScript modules (the fake servers under test/) the way
// jest does: each .ts/.tsx file is transpiled on load with the project's TypeScript, and
// `@platform/<kind>` resolves to the Node double in test/platform/ when there is one, else to
// src/platform/<kind>.
const fs = require('fs');
const path = require('path');
const Module = require('module');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..', '..');
let registered = false;

function platformTarget(kind) {
  for (const dir of ['test/platform', 'src/platform']) {
    for (const ext of ['.ts', '.tsx', '.js']) {
      const file = path.join(ROOT, dir, kind + ext);
      if (fs.existsSync(file)) return file;
    }
  }
  return null;
}

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const out = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      esModuleInterop: true,
      sourceMap: false,
      inlineSourceMap: true,
    },
  });
  module._compile(out.outputText, filename);
}

function registerTs() {
  if (registered) return;
  registered = true;
  require.extensions['.ts'] = compile;
  require.extensions['.tsx'] = compile;
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    const m = /^@platform\/(.+)$/.exec(request);
    if (m) {
      const target = platformTarget(m[1]);
      if (target) return target;
    }
    return resolve.call(this, request, parent, ...rest);
  };
}

module.exports = { registerTs, ROOT };
