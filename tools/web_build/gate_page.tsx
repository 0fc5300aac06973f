// What the page shows before its script has run: the app's first render, made at build time
// with react-native-web's styles. Metro bundles this for the web, as the app is bundled, and
// tools/web_build/prerender.js runs the bundle in node.
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { withFontServerContext } from './expo_internals';
import { MyApp } from '../../src/main';

// react-native's types know only the phones' AppRegistry; react-native-web's adds this.
type WebAppRegistry = {
  getApplication: (key: string) => { element: ReactElement; getStyleElement: () => ReactElement };
};

AppRegistry.registerComponent('gate', () => MyApp);

const page = withFontServerContext(() => {
  // The tree the browser hydrates: the app inside react-native-web's app container.
  const app = (AppRegistry as unknown as WebAppRegistry).getApplication('gate');
  const markup = renderToString(app.element);
  // Read after the render: the style element holds what the render used.
  const styles = renderToStaticMarkup(app.getStyleElement());
  return { markup, styles };
});

Object.assign(globalThis, { gatePage: page });
