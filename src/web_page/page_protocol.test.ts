import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as protocol from './page_protocol';

type SharedName = keyof typeof protocol;
const kProtocol: Readonly<Record<SharedName, string>> = { ...protocol };

const kPublic = path.resolve(__dirname, '..', '..', 'public');

/** The `const kName = '…';` lines of a script, as name to value. */
function copiesIn(script: string): Map<string, string> {
  return new Map([...script.matchAll(/\bconst (k\w+) = '([^']*)';/g)].map(([, n, v]) => [n!, v!]));
}

// The page's own scripts run before any module of the app, so each keeps a copy of the names it
// shares with the app: a copy that drifts breaks the pre-rendered gate or the updates silently.
describe.each<[string, SharedName[]]>([
  [
    'start.js',
    ['kEarlyChoiceAttribute', 'kCarriedChoiceKey', 'kAppScriptAttribute', 'kPrefetchAttribute'],
  ],
  [
    'register-service-worker.js',
    [
      'kVisitorAttribute',
      'kVisitorInside',
      'kNewBuildAttribute',
      'kNewBuildWaiting',
      'kNoNewBuild',
    ],
  ],
])('public/%s', (file, shared) => {
  const script = readFileSync(path.join(kPublic, file), 'utf8');

  it('copies the names it shares with the app as the app has them', () => {
    const copies = copiesIn(script);
    for (const name of shared) expect([name, copies.get(name)]).toEqual([name, kProtocol[name]]);
  });

  it('spells a shared name out nowhere but in its copy', () => {
    const copies = copiesIn(script);
    for (const [name, value] of Object.entries(kProtocol)) {
      const spelled = script.split(`'${value}'`).length - 1;
      expect([name, spelled]).toEqual([name, copies.get(name) === value ? 1 : 0]);
    }
  });
});
