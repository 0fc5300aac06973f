import type { BrowserContext } from '@playwright/test';

import { expect, test, untilAppStarted } from './harness';
import { kChunkLoader } from '../tools/web_build/expo_internals';

/** A module factory as it was evaluated: its module, the script that defined it, its task. */
type Evaluation = { id: number; script: string; task: string };
type Seen = { evaluations: Evaluation[]; loaders: number; heldLoader: boolean };

declare global {
  interface Window {
    startSeen: {
      evaluations: Evaluation[];
      loaders: unknown[];
    };
  }
}

/**
 * Watches, from before the page's first script, every module factory that Metro's define is
 * given and the task it is then evaluated in (a script that runs, a message to a port, or any
 * other), and every function set as Expo's chunk loader. The start's slices are messages to a
 * port of its own, each a task (React's scheduler's tasks are such messages too).
 */
async function watchTheStart(context: BrowserContext): Promise<void> {
  await context.addInitScript((loaderName: string) => {
    const seen: Window['startSeen'] = { evaluations: [], loaders: [] };
    window.startSeen = seen;
    let messages = 0;
    let inMessage: string | null = null;
    const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      ...onmessage,
      set(handler: ((event: MessageEvent) => void) | null) {
        const counted =
          typeof handler === 'function'
            ? function (this: MessagePort, event: MessageEvent) {
                const outer = inMessage;
                inMessage = `message ${++messages}`;
                try {
                  handler.call(this, event);
                } finally {
                  inMessage = outer;
                }
              }
            : handler;
        onmessage.set!.call(this, counted);
      },
    });
    const taskNow = () => {
      const script = document.currentScript as HTMLScriptElement | null;
      if (script) return `script ${new URL(script.src).pathname}`;
      return inMessage ?? 'other';
    };
    type Define = (factory: (...args: unknown[]) => unknown, id: number, map: unknown) => void;
    let define: Define | undefined;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set(metroDefine: Define) {
        define = (factory, id, map) => {
          const current = document.currentScript as HTMLScriptElement | null;
          const script = current ? new URL(current.src).pathname : '';
          metroDefine(
            function (this: unknown, ...args: unknown[]) {
              seen.evaluations.push({ id, script, task: taskNow() });
              return factory.apply(this, args);
            },
            id,
            map,
          );
        };
      },
    });
    let loader: unknown;
    Object.defineProperty(window, loaderName, {
      configurable: true,
      get: () => loader,
      set(value: unknown) {
        seen.loaders.push(value);
        loader = value;
      },
    });
  }, kChunkLoader);
}

/** Whether an evaluated module is the products chunk's or the app script's. */
const ofChunk = (evaluation: Evaluation) => /\/beer_products-[^/]*\.js$/.test(evaluation.script);
const tasksOf = (evaluations: Evaluation[]) => new Set(evaluations.map((e) => e.task));

test.describe('the start of the web build', () => {
  test("evaluates the app script and the products chunk in slices, holding Expo's chunk loader", async ({
    sessions,
  }) => {
    const { page } = await sessions.open({ prepare: watchTheStart });
    // At a phone's speed, four times slower than this machine's, the start takes many slices.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload({ waitUntil: 'commit' });
    await untilAppStarted(page);
    // The gate builds the products page out of sight: the chunk has been evaluated by then.
    await page
      .getByRole('heading', { name: 'Our Products', includeHidden: true })
      .waitFor({ state: 'attached' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const seen: Seen = await page.evaluate((loaderName) => {
      const { evaluations, loaders } = window.startSeen;
      const current = (window as unknown as Record<string, unknown>)[loaderName];
      return { evaluations, loaders: loaders.length, heldLoader: current === loaders.at(-1) };
    }, kChunkLoader);

    // Expo's loader, then the start's, which holds each chunk until its slices are done.
    expect(seen.loaders).toBe(2);
    expect(seen.heldLoader).toBe(true);
    const entry = seen.evaluations.filter((e) => !ofChunk(e));
    const chunk = seen.evaluations.filter(ofChunk);
    expect(entry.length).toBeGreaterThan(100);
    expect(chunk.length).toBeGreaterThan(10);
    // The plain start evaluates the app script's modules in the task that runs its last file.
    expect(seen.evaluations.filter((e) => e.task.startsWith('script '))).toEqual([]);
    // Expo's plain import evaluates the chunk's modules at once, once its files have loaded.
    expect(chunk.filter((e) => !e.task.startsWith('message '))).toEqual([]);
    // Each of them in slices, a task after a task.
    expect(tasksOf(entry).size).toBeGreaterThan(1);
    expect(tasksOf(chunk).size).toBeGreaterThan(1);
  });
});
