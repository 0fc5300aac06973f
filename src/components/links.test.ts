import { Linking } from 'react-native';

import kValues from './link_values.json';
import * as links from './links';
import { openLink } from './links';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

/** A promise and the means to settle it from the test. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const kLink = links.kShopSearchUrl;

beforeEach(() => {
  canOpenURL.mockReset();
  openURL.mockReset();
});

describe('openLink', () => {
  it('asks whether the link can be opened, then opens it, handing over the link unchanged', async () => {
    const calls: string[] = [];
    canOpenURL.mockImplementation(async (url) => {
      calls.push(`can ${url}`);
      return true;
    });
    openURL.mockImplementation(async (url) => {
      calls.push(`open ${url}`);
    });
    await expect(openLink(kLink)).resolves.toBeUndefined();
    expect(calls).toEqual([`can ${kLink}`, `open ${kLink}`]);
    expect(openURL.mock.calls[0]).toEqual([kLink]);
  });

  it('waits for the answer before opening', async () => {
    const answer = deferred<boolean>();
    canOpenURL.mockReturnValue(answer.promise);
    openURL.mockResolvedValue();
    const action = openLink(kLink);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
    answer.resolve(true);
    await action;
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('fails with "could not launch " and the link when the answer is no, and opens nothing', async () => {
    canOpenURL.mockResolvedValue(false);
    const failure = await openLink(links.kBreweryPhoneUrl).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(`could not launch tel:${kValues.breweryPhone}`);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes an error of the first request through unchanged and opens nothing', async () => {
    const error = new Error('launcher unavailable');
    canOpenURL.mockRejectedValue(error);
    await expect(openLink(kLink)).rejects.toBe(error);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes an error of opening through unchanged', async () => {
    const error = new Error('no activity found');
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValue(error);
    await expect(openLink(kLink)).rejects.toBe(error);
  });

  it('completes even when opening answers no', async () => {
    canOpenURL.mockResolvedValue(true);
    // Typed as void, but some native launchers answer false.
    openURL.mockResolvedValue(false as unknown as void);
    await expect(openLink(kLink)).resolves.toBeUndefined();
  });

  it('makes two quick calls two independent actions, each asking before it opens', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const calls: string[] = [];
    let asked = 0;
    canOpenURL.mockImplementation(() => {
      const index = asked++;
      calls.push(`can ${index}`);
      return answers[index]!.promise.then((yes) => {
        calls.push(`answer ${index}`);
        return yes;
      });
    });
    openURL.mockImplementation(async () => {
      calls.push('open');
    });
    const first = openLink(kLink);
    const second = openLink(kLink);
    expect(canOpenURL).toHaveBeenCalledTimes(2);
    answers[1]!.resolve(true);
    await second;
    answers[0]!.resolve(true);
    await first;
    expect(calls).toEqual(['can 0', 'can 1', 'answer 1', 'open', 'answer 0', 'open']);
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('lets one action fail without touching another', async () => {
    canOpenURL.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    openURL.mockResolvedValue();
    const results = await Promise.allSettled([openLink(kLink), openLink(kLink)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('the link table', () => {
  const table: [string, string, RegExp][] = [
    [
      'kBreweryWebUrl',
      links.kBreweryWebUrl,
      /^https:\/\/[a-z0-9.-]+\/\?utm_source=gmb&utm_medium=referral$/,
    ],
    ['kBreweryPhoneUrl', links.kBreweryPhoneUrl, /^tel:\+\d+$/],
    [
      'kBreweryInstagramUrl',
      links.kBreweryInstagramUrl,
      /^https:\/\/www\.instagram\.com\/[\w.]+\/\?hl=en$/,
    ],
    ['kProductsPhoneUrl', links.kProductsPhoneUrl, /^tel:\+\d+$/],
    [
      'kShopSearchUrl',
      links.kShopSearchUrl,
      /^https:\/\/[a-z0-9.-]+\/\?s=corvane&post_type=product$/,
    ],
    ['kDeveloperWebUrl', links.kDeveloperWebUrl, /^https:\/\/[a-z0-9.-]+$/],
    ['kDeveloperPhoneUrl', links.kDeveloperPhoneUrl, /^tel:\+\d+$/],
    [
      'kDeveloperLinkedInUrl',
      links.kDeveloperLinkedInUrl,
      /^https:\/\/www\.linkedin\.com\/in\/[\w-]+$/,
    ],
    ['kDeveloperTwitterUrl', links.kDeveloperTwitterUrl, /^https:\/\/twitter\.com\/\w+$/],
    [
      'kDeveloperInstagramUrl',
      links.kDeveloperInstagramUrl,
      /^https:\/\/www\.instagram\.com\/[\w.]+$/,
    ],
  ];

  it.each(table)(
    '%s has the form of its row and reaches the launcher exactly',
    async (_name, link, form) => {
      expect(link).toMatch(form);
      canOpenURL.mockResolvedValue(true);
      openURL.mockResolvedValue();
      await openLink(link);
      expect(canOpenURL.mock.calls).toEqual([[link]]);
      expect(openURL.mock.calls).toEqual([[link]]);
    },
  );

  it.each([
    [
      'the plus sign of a telephone link',
      links.kDeveloperPhoneUrl,
      `tel:${kValues.developerPhone}`,
    ],
    [
      'the unescaped ampersand of the brewery page',
      links.kBreweryWebUrl,
      `https://${kValues.breweryWebHost}/?utm_source=gmb&utm_medium=referral`,
    ],
    [
      'the unescaped ampersand of the shop search',
      links.kShopSearchUrl,
      `https://${kValues.shopHost}/?s=corvane&post_type=product`,
    ],
    [
      'the slash after the brewery’s Instagram name',
      links.kBreweryInstagramUrl,
      `https://www.instagram.com/${kValues.breweryInstagramName}/?hl=en`,
    ],
    [
      'no slash after the developer’s web host',
      links.kDeveloperWebUrl,
      `https://${kValues.developerWebHost}`,
    ],
  ])('hands over %s unchanged', async (_case, link, expected) => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue();
    await openLink(link);
    expect(openURL).toHaveBeenCalledWith(expected);
  });

  it('dials three different numbers', () => {
    const numbers = [links.kBreweryPhoneUrl, links.kProductsPhoneUrl, links.kDeveloperPhoneUrl];
    expect(new Set(numbers).size).toBe(3);
  });

  // The owner's file is the one place of the brewery's values: each reaches its link.
  it.each(Object.entries(kValues))('takes %s from link_values.json', (_key, value) => {
    const table = Object.values(links).filter((link) => typeof link === 'string');
    expect(table.filter((link) => link.includes(value))).not.toEqual([]);
  });
});
