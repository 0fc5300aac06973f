// The check a store build runs on the brewery's link values: placeholders and values that would
// change a link's fixed text stop it, the brewery's own values pass.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const { kLinkValuesFile, linkValueProblems } = require('./check_links');
// Values as an owner would give them: real-looking, none reserved.
const kOwned = require('./fixtures/link_values_owned.json');
const kShipped = require('../src/components/link_values.json');

describe('the link values for a store build', () => {
  it('pass when the owner has given every value', () => {
    expect(linkValueProblems(kOwned)).toEqual([]);
  });

  it('name every placeholder the checkout ships, and why', () => {
    const problems = linkValueProblems(kShipped);
    expect(problems).toHaveLength(Object.keys(kOwned).length);
    for (const key of Object.keys(kOwned)) {
      expect(problems).toContainEqual(expect.stringMatching(new RegExp(`^${key} \\(`)));
    }
  });

  it.each([
    ['a reserved example domain', 'shopHost', 'corvane.example.com', /a reserved example domain/],
    ['the .test domain', 'breweryWebHost', 'corvane.test', /a reserved example domain/],
    ['an Ofcom drama mobile', 'breweryPhone', '+447700900123', /kept for drama/],
    ['an Ofcom drama London number', 'productsPhone', '+442079460999', /kept for drama/],
    ['an Ofcom drama Manchester number', 'productsPhone', '+441614960000', /kept for drama/],
    ['a 555-01 number', 'developerPhone', '+12125550142', /kept for drama/],
    ['a demo handle', 'developerTwitterHandle', 'corvane_demo', /a made-up profile name/],
    ['a sample name', 'breweryInstagramName', 'sample.brewery', /a made-up profile name/],
  ])('stop on %s', (_case, key, value, reason) => {
    expect(linkValueProblems({ ...kOwned, [key]: value })).toEqual([
      expect.stringMatching(new RegExp(`^${key} .*${reason.source}`)),
    ]);
  });

  it.each([
    ['a host with its scheme', 'breweryWebHost', 'https://corvanebrewery.co.uk'],
    ['a host with a path', 'shopHost', 'shop.corvanebrewery.co.uk/search'],
    ['a host with a query', 'developerWebHost', 'velmoradesigners.com?x=1'],
    ['a host in capitals', 'shopHost', 'Shop.CorvaneBrewery.co.uk'],
    ['a number with spaces', 'breweryPhone', '+44 1632 555123'],
    ['a number without its +', 'productsPhone', '442071234567'],
    ['a handle with a slash', 'developerInstagramHandle', 'velmora/designers'],
    ['a handle with its @', 'developerTwitterHandle', '@velmora'],
    ['a LinkedIn name with a space', 'developerLinkedInName', 'velmora designers'],
    ['a value that is not text', 'breweryPhone', 441632555123],
  ])('stop on %s, saying how to write it', (_case, key, value) => {
    expect(linkValueProblems({ ...kOwned, [key]: value })).toEqual([
      expect.stringMatching(new RegExp(`^${key} .*: write it as `)),
    ]);
  });

  it('stops on a value left out', () => {
    const { shopHost: _, ...rest } = kOwned;
    expect(linkValueProblems(rest)).toEqual([expect.stringMatching(/^shopHost .* is missing/)]);
  });

  it('stops on one number given twice', () => {
    expect(linkValueProblems({ ...kOwned, productsPhone: kOwned.breweryPhone })).toContainEqual(
      expect.stringMatching(/three different numbers/),
    );
  });
});

describe('npm run check:links', () => {
  const run = (values, ...args) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-links-'));
    try {
      const file = path.join(root, kLinkValuesFile);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, typeof values === 'string' ? values : JSON.stringify(values));
      execFileSync(
        process.execPath,
        [path.join(__dirname, 'check_links.js'), '--root', root, ...args],
        {
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      return { status: 0, stderr: '' };
    } catch (error) {
      return { status: error.status, stderr: error.stderr };
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  };

  it('exits 0 on the owner’s values', () => {
    expect(run(kOwned)).toEqual({ status: 0, stderr: '' });
  });

  it('exits 1 on the placeholders, naming the file to change and each value', () => {
    const { status, stderr } = run(kShipped);
    expect(status).toBe(1);
    expect(stderr).toContain(`change them in ${kLinkValuesFile}`);
    expect(stderr).toContain('breweryPhone');
    expect(stderr).toContain('developerInstagramHandle');
  });

  it('marks each line as an error for Xcode', () => {
    const { stderr } = run(kShipped, '--xcode');
    expect(
      stderr
        .trimEnd()
        .split('\n')
        .every((line) => line.startsWith('error: ')),
    ).toBe(true);
  });

  it('exits 2 on a file it cannot read', () => {
    expect(run('{ "breweryPhone": ').status).toBe(2);
  });
});
