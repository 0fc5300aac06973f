/**
 * @jest-environment node
 */
// Without these declarations Android 11+ and iOS answer "no" to canOpenURL, and every link button
// of the app would do nothing on a phone. No phone runs here, so read the config that prebuild
// would write into AndroidManifest.xml and Info.plist.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { beforeAll, describe, expect, it } = require('@jest/globals');

let resolved;

beforeAll(() => {
  const output = execFileSync('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  resolved = JSON.parse(output);
}, 120000);

describe('the app config lets the link buttons open on phones', () => {
  it.each(['https', 'tel'])('declares the %s scheme in the Android manifest queries', (scheme) => {
    const queries = resolved._internal.modResults.android.manifest.manifest.queries ?? [];
    const intents = queries.flatMap((query) => query.intent ?? []);
    const viewsScheme = intents.some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
    );
    expect(viewsScheme).toBe(true);
  });

  it('lists tel and https among the iOS query schemes', () => {
    const schemes = resolved._internal.modResults.ios.infoPlist.LSApplicationQueriesSchemes;
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'https']));
  });
});
