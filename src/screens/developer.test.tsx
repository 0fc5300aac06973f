import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Developer } from './developer';
import { renderScreen } from '../testing/render';
import { resizeWindow, setWindow } from '../testing/window';

/** The page, once its icon fonts have settled. */
async function renderPage(): Promise<void> {
  renderScreen(() => <Developer />);
  await act(async () => {});
}

beforeEach(() => setWindow(400, 800));

describe('the Developer page', () => {
  it('gives the logo 0.3 of the window height, following rotation', async () => {
    await renderPage();
    const logoHeight = () =>
      StyleSheet.flatten(screen.getByTestId('developer-logo').props.style).height;
    expect(logoHeight()).toBe(240);
    resizeWindow(800, 400);
    expect(logoHeight()).toBe(120);
  });
});
