/**
 * @jest-environment node
 */
const fs = require('node:fs');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const { kPageScripts, withPageNames } = require('./page_names');
const protocol = require('../../src/web_page/page_protocol.ts');

const kPublic = path.resolve(__dirname, '..', '..', 'public');

/** The names a written script was given, as the object that replaced its placeholder. */
function namesGiven(written) {
  const [, given] = /const \{[^}]*\}\s*=\s*(\{[^}]*\});/.exec(written) ?? [];
  return JSON.parse(given);
}

describe.each(kPageScripts)('public/%s', (file) => {
  const script = fs.readFileSync(path.join(kPublic, file), 'utf8');

  it('is given every name it takes, with the value the app has', () => {
    const given = namesGiven(withPageNames(script, file));
    expect(Object.keys(given).length).toBeGreaterThan(0);
    for (const [name, value] of Object.entries(given))
      expect([name, value]).toEqual([name, protocol[name]]);
  });

  // A value spelled out is a copy, which would drift from the app's without a word. Styles set
  // from the script are left out: CSS has words of its own, `none` among them.
  it('spells out none of the shared values itself', () => {
    const code = script.replace(/Object\.assign\(\w+\.style, \{[^}]*\}\)/g, '');
    const spelled = Object.entries(protocol).filter(([, value]) =>
      new RegExp(`['"\`]${value}['"\`]`).test(code),
    );
    expect(spelled).toEqual([]);
  });
});

describe('writing the names in', () => {
  it.each([
    ['a name the app does not have', 'const { kNoSuchName } = __PAGE_PROTOCOL__;', /kNoSuchName/],
    ['no placeholder', "const kVisitorAttribute = 'data-visitor';", /__PAGE_PROTOCOL__ once/],
    [
      'a second placeholder',
      'const { kVisitorAttribute } = __PAGE_PROTOCOL__;\nconst names = __PAGE_PROTOCOL__;',
      /__PAGE_PROTOCOL__ once/,
    ],
  ])('stops the build on %s', (_, script, message) => {
    expect(() => withPageNames(script)).toThrow(message);
  });

  it('gives a script only the names it takes, as plain strings', () => {
    const written = withPageNames('const { kVisitorAttribute, kNoNewBuild } = __PAGE_PROTOCOL__;');
    expect(namesGiven(written)).toEqual({
      kVisitorAttribute: protocol.kVisitorAttribute,
      kNoNewBuild: protocol.kNoNewBuild,
    });
  });
});
