import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kReadFrom as appState } from './app_state';
import { kReadFrom as backButton } from './back_button';
import { kReadFrom as nativeStack } from './native_stack';
import { kReadFrom as pictureDecode } from './picture_decode';
import type { ReadFrom } from './read_from';
import { kReadFrom as scrollView } from './scroll_view';
import { kReadFrom as touch } from './touch';
import { kReadFrom as voiceOver } from './voice_over';
import { kReadFrom as window } from './window';

const kModels: Record<string, ReadFrom> = {
  'app_state.ts': appState,
  'back_button.ts': backButton,
  'native_stack.ts': nativeStack,
  'picture_decode.ts': pictureDecode,
  'scroll_view.ts': scrollView,
  'touch.ts': touch,
  'voice_over.ts': voiceOver,
  'window.ts': window,
};

const kModules = join(__dirname, '..', '..', 'node_modules');

const cases = Object.entries(kModels).flatMap(([model, libraries]) =>
  libraries.map((library) => ({ model, ...library })),
);

describe('the phone models in src/testing/', () => {
  it.each(cases)(
    '$model was read from $package $version, the version installed',
    ({ model, package: name, version, files }) => {
      const installed = (
        JSON.parse(readFileSync(join(kModules, name, 'package.json'), 'utf8')) as {
          version: string;
        }
      ).version;
      if (installed !== version) {
        throw new Error(
          `src/testing/${model} models ${name} as ${version} has it; ${installed} is installed. ` +
            `Read again ${files.map((file) => `node_modules/${name}/${file}`).join(', ')}, ` +
            `bring the model up to date, and give it the new version.`,
        );
      }
    },
  );

  it.each(cases)('$model names files that $package has', ({ package: name, files }) => {
    expect(files.filter((file) => !existsSync(join(kModules, name, file)))).toEqual([]);
  });
});
