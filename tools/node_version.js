// Which Node the project runs on, said once and plainly: the entry scripts (the web build, the
// tests) stop here on any other, where the toolchain would otherwise go on and fail somewhere
// deep inside. Usage: node tools/node_version.js (exits 1 on a Node the project does not take)
const { readFileSync } = require('node:fs');
const path = require('node:path');

const kRoot = path.resolve(__dirname, '..');

/**
 * The versions package.json's `engines.node` takes: caret ranges joined by `||`, each a
 * major version from a least minor and patch on.
 * @param {string} range
 * @returns {{ major: number, minor: number, patch: number }[]}
 */
function caretRanges(range) {
  return range.split('||').map((part) => {
    const found = /^\s*\^(\d+)\.(\d+)\.(\d+)\s*$/.exec(part);
    if (!found)
      throw new Error(`engines.node: read only ^X.Y.Z ranges joined by ||, not "${part}"`);
    const [major = 0, minor = 0, patch = 0] = found.slice(1).map(Number);
    return { major, minor, patch };
  });
}

/**
 * The sentence that says which Node the project wants, or null when `version` is one of them.
 * @param {string} version Node's version, as `process.versions.node` gives it.
 * @param {{ range?: string, wanted?: string }} [project] engines.node and .nvmrc's version.
 * @returns {string | null}
 */
function nodeVersionProblem(version, { range = engineRange(), wanted = nvmrcVersion() } = {}) {
  const ranges = caretRanges(range);
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  const taken = ranges.some(
    (from) =>
      major === from.major && (minor > from.minor || (minor === from.minor && patch >= from.patch)),
  );
  if (taken) return null;
  const wantedMajor = Number(wanted.split('.')[0]);
  const named = ranges
    .sort((a, b) => Number(b.major === wantedMajor) - Number(a.major === wantedMajor))
    .map(
      (from) =>
        `Node ${from.major} from ${from.major}.${from.minor} on` +
        (from.major === wantedMajor ? ` (.nvmrc names ${wanted})` : ''),
    );
  return (
    `This project needs ${named.join(' or ')}; this is Node ${version}. ` +
    `Install Node ${wantedMajor} and run the command again.`
  );
}

function engineRange() {
  return JSON.parse(readFileSync(path.join(kRoot, 'package.json'), 'utf8')).engines.node;
}

function nvmrcVersion() {
  return readFileSync(path.join(kRoot, '.nvmrc'), 'utf8').trim();
}

/** Ends the process with the sentence when this Node is not one the project takes. */
function stopUnlessProjectNode() {
  const problem = nodeVersionProblem(process.versions.node);
  if (problem === null) return;
  console.error(problem);
  process.exit(1);
}

if (require.main === module) stopUnlessProjectNode();

module.exports = { nodeVersionProblem, stopUnlessProjectNode };
