// Lets node require the app's TypeScript sources without a build step:
// each .ts/.tsx file is transpiled on load with the TypeScript compiler we already ship.
const fs = require('node:fs');
const ts = require('typescript');

const kOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  jsx: ts.JsxEmit.ReactJSX,
  esModuleInterop: true,
  // As Metro's Babel does it: fields that only declare a type emit nothing.
  useDefineForClassFields: false,
  sourceMap: false,
};

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: kOptions,
    fileName: filename,
  });
  module._compile(outputText, filename);
}

for (const ext of ['.ts', '.tsx']) {
  if (!require.extensions[ext]) require.extensions[ext] = compile;
}
