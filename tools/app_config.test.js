/**
 * @jest-environment node
 */
// Without these declarations Android 11+ and iOS answer "no" to canOpenURL, and every link button
// of the app would do nothing on a phone. No phone runs here, so read the config that prebuild
// would write into AndroidManifest.xml and Info.plist.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { beforeAll, describe, expect, it } = require('@jest/globals');

const { copyCheckout } = require('./native_projects/read_projects');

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

// EAS sets EAS_BUILD_PROFILE while it reads the app config, on the owner's machine and on its
// builders: a store profile must stop there while a link is a placeholder.
describe('an EAS build with placeholder links', () => {
  const root = path.resolve(__dirname, '..');
  const readConfig = (cwd, profile) => {
    try {
      execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
        cwd,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EAS_BUILD_PROFILE: profile },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      return { read: true, output: '' };
    } catch (error) {
      return { read: false, output: error.stderr };
    }
  };

  it.each([
    ['development', true],
    ['preview', true],
    ['', true],
    ['production', false],
    ['a profile eas.json does not have', false],
  ])(
    'with the profile "%s": the config is read: %s',
    (profile, read) => {
      const result = readConfig(root, profile);
      expect(result.read).toBe(read);
      if (!read) {
        expect(result.output).toContain(
          'A store build cannot ship these links: change them in src/components/link_values.json',
        );
        for (const key of Object.keys(require('../src/components/link_values.json'))) {
          expect(result.output).toContain(`${key} (`);
        }
      }
    },
    60000,
  );

  it('goes on for production once the owner has given every value', () => {
    const copy = copyCheckout(root);
    try {
      fs.writeFileSync(
        path.join(copy, 'src/components/link_values.json'),
        JSON.stringify(require('./fixtures/link_values_owned.json')),
      );
      expect(readConfig(copy, 'production')).toEqual({ read: true, output: '' });
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  }, 60000);
});
