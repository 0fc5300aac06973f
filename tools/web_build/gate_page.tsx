// What the page shows before its script has run: the app's first render, made at build time
// with react-native-web's styles. Metro bundles this for the web, as the app is bundled, and
// tools/web_build/prerender.js runs the bundle in node.
import { withServerContext } from 'expo-font/build/server';
import asyncHooks from 'node:async_hooks';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { MyApp } from '../../src/main';

type Sheet = { id: string; textContent: string };

// A web bundle stands an empty module in for node's own modules; expo-font keeps the fonts a
// server render asked for in an AsyncLocalStorage, so it gets node's, handed over by the runner.
Object.assign(asyncHooks, {
  AsyncLocalStorage: (globalThis as { nodeAsyncLocalStorage?: unknown }).nodeAsyncLocalStorage,
});

const page = withServerContext(() => {
  const markup = renderToString(<MyApp />);
  // Read after the render: they hold what the render used.
  const sheet = (StyleSheet as unknown as { getSheet: () => Sheet }).getSheet();
  return { markup, styleId: sheet.id, styles: sheet.textContent };
});

Object.assign(globalThis, { gatePage: page });
