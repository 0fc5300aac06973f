// The App Store listing as EAS Metadata reads it (store.config.json, schema version 0 of eas-cli's
// schema/metadata-0.json) and as App Store Connect takes it: the limits of each field, the age
// rating answered for an app about beer, and the addresses an owner must give.
const fs = require('node:fs');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const { linkValueProblems } = require('./check_links');

const kRoot = path.resolve(__dirname, '..');
const kStore = JSON.parse(fs.readFileSync(path.join(kRoot, 'store.config.json'), 'utf8'));
const kApple = kStore.apple;
const kInfo = kApple.info['en-US'];

// The questionnaire's answers (eas-cli's AppleAdvisory).
const kRatings = ['NONE', 'INFREQUENT_OR_MILD', 'FREQUENT_OR_INTENSE'];
const kYesNo = ['gambling', 'lootBox', 'unrestrictedWebAccess'];
const kRated = [
  'alcoholTobaccoOrDrugUseOrReferences',
  'contests',
  'gamblingSimulated',
  'horrorOrFearThemes',
  'matureOrSuggestiveThemes',
  'medicalOrTreatmentInformation',
  'profanityOrCrudeHumor',
  'sexualContentGraphicAndNudity',
  'sexualContentOrNudity',
  'violenceCartoonOrFantasy',
  'violenceRealistic',
  'violenceRealisticProlongedGraphicOrSadistic',
];

describe('the App Store listing', () => {
  it('is schema version 0 with the English (U.S.) texts', () => {
    expect(kStore.configVersion).toBe(0);
    expect(Object.keys(kApple.info)).toEqual(['en-US']);
  });

  it.each([
    ['title', 30],
    ['subtitle', 30],
    ['description', 4000],
  ])('keeps the %s within App Store Connect’s %i characters', (field, limit) => {
    expect(kInfo[field].length).toBeGreaterThan(0);
    expect(kInfo[field].length).toBeLessThanOrEqual(limit);
  });

  it('keeps the keywords within 100 characters, joined by commas', () => {
    expect(kInfo.keywords.join(',').length).toBeLessThanOrEqual(100);
  });

  it('is named as the app is', () => {
    const app = JSON.parse(fs.readFileSync(path.join(kRoot, 'app.json'), 'utf8')).expo;
    expect(kInfo.title).toBe(app.name);
  });

  it('answers every question of the age rating, alcohol not NONE', () => {
    const advisory = kApple.advisory;
    for (const key of kRated) expect(kRatings).toContain(advisory[key]);
    for (const key of kYesNo) expect(advisory[key]).toBe(false);
    expect(advisory.kidsAgeBand).toBeNull();
    expect(advisory.alcoholTobaccoOrDrugUseOrReferences).not.toBe('NONE');
    expect(Object.keys(advisory).sort()).toEqual([...kRated, ...kYesNo, 'kidsAgeBand'].sort());
  });

  it('names the privacy policy the web build publishes', () => {
    expect(new URL(kInfo.privacyPolicyUrl).pathname).toBe('/privacy.html');
    expect(fs.existsSync(path.join(kRoot, 'public', 'privacy.html'))).toBe(true);
  });

  // The addresses are the brewery's web site: placeholders, as the links are, until the owner
  // gives it, and then the same host as the link the app opens.
  it.each(['marketingUrl', 'supportUrl', 'privacyPolicyUrl'])(
    'gives the %s on the brewery’s web site, as link_values.json names it',
    (field) => {
      const url = new URL(kInfo[field]);
      expect(url.protocol).toBe('https:');
      const values = require('../src/components/link_values.json');
      expect(url.host).toBe(values.breweryWebHost);
      const placeholder = linkValueProblems(values).some((p) => p.startsWith('breweryWebHost '));
      expect(placeholder).toBe(/(^|\.)example\.com$/.test(url.host));
    },
  );
});
