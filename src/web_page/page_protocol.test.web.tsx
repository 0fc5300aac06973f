import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, render } from '@testing-library/react';

import { useEarlyChoice } from './early_choice';
import { kAppScriptAttribute, kEarlyChoiceAttribute, kPrefetchAttribute } from './page_protocol';
import { setVisitorInside } from './visitor_place';
import { withPageNames } from '../../tools/web_build/page_names';

// The page's start script as the build writes it, run beside the app's own writers of the
// states it reads: each state must mean the same to both.
const kStartScript = withPageNames(
  readFileSync(path.resolve(__dirname, '..', '..', 'public', 'start.js'), 'utf8'),
);
const kFiles = ['/chunk-1.js', '/chunk-2.js', '/catalogue.txt'];

const root = document.documentElement;
let idle: (() => void)[] = [];

/** Lets each part of the app's script that the start script added run, as the browser would. */
async function partsRun() {
  for (let round = 0; round < 2; round++) {
    for (const script of document.head.querySelectorAll('script[src]:not([data-ran])')) {
      script.setAttribute('data-ran', '');
      script.dispatchEvent(new Event('load'));
    }
    await act(async () => {});
  }
}

/** Runs the start script as the page does, its app script loaded; the prefetch then waits. */
async function startPage() {
  const tag = document.createElement('script');
  tag.setAttribute(kAppScriptAttribute, '/index-1.js /index.js');
  tag.setAttribute(kPrefetchAttribute, JSON.stringify({ files: kFiles }));
  Object.defineProperty(document, 'currentScript', { value: tag, configurable: true });
  new Function(kStartScript)();
  jest.runAllTimers();
  await partsRun();
}

/** Lets the start script have the idle moments it asks for. */
function idleMoments(count: number) {
  for (let moment = 0; moment < count && idle.length > 0; moment++) idle.shift()!();
}

const prefetched = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) =>
    link.getAttribute('href'),
  );

function Gate({ yes }: { yes: () => void }) {
  useEarlyChoice({ yes, no: () => {} });
  return null;
}

/** The app starting on the gate, which carries out an early "Yes" as the real gate does. */
const startApp = () => render(<Gate yes={() => setVisitorInside(true)} />);

beforeEach(() => {
  jest.useFakeTimers();
  idle = [];
  Object.assign(window, {
    requestIdleCallback: (run: () => void) => idle.push(run),
    requestAnimationFrame: (run: () => void) => setTimeout(run, 0),
  });
});

afterEach(() => {
  jest.useRealTimers();
  document.head.replaceChildren();
  for (const { name } of [...root.attributes]) if (name !== 'lang') root.removeAttribute(name);
});

describe("the start script's prefetch, beside the app", () => {
  it('fetches every file while the visitor reads the gate, one per idle moment', async () => {
    await startPage();
    startApp();
    idleMoments(1);
    expect(prefetched()).toEqual(kFiles.slice(0, 1));
    idleMoments(kFiles.length);
    expect(prefetched()).toEqual(kFiles);
  });

  it.each([
    ['"Yes" tapped in the app', () => setVisitorInside(true)],
    [
      '"Yes" tapped in the app, and the visitor back at the gate',
      () => {
        setVisitorInside(true);
        setVisitorInside(false);
      },
    ],
  ])('stops for good at a %s', async (_, answer) => {
    await startPage();
    startApp();
    idleMoments(1);
    answer();
    // The idle moments are tasks of their own, after what the answer set off.
    await Promise.resolve();
    idleMoments(kFiles.length);
    expect(prefetched()).toEqual(kFiles.slice(0, 1));
  });

  it('stops for good at a "Yes" tapped before the app ran, once the app has taken it', async () => {
    await startPage();
    idleMoments(1);
    root.setAttribute(kEarlyChoiceAttribute, 'yes');
    startApp();
    expect(root.getAttribute(kEarlyChoiceAttribute)).toBe('taken');
    idleMoments(kFiles.length);
    expect(prefetched()).toEqual(kFiles.slice(0, 1));
  });
});
