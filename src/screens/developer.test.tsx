import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  kDeveloperInstagramUrl,
  kDeveloperLinkedInUrl,
  kDeveloperPhoneUrl,
  kDeveloperTwitterUrl,
  kDeveloperWebUrl,
  openLink,
} from '../components/links';
import { renderScreen } from '../testing/render';
import { resizeWindow, setWindow } from '../testing/window';
import { Developer } from './developer';

jest.mock('../components/links', () => ({
  ...jest.requireActual('../components/links'),
  openLink: jest.fn(() => new Promise(() => {})),
}));

/** The page, once its icon fonts have settled. */
async function renderPage(): Promise<void> {
  renderScreen(() => <Developer />);
  await act(async () => {});
}

beforeEach(() => {
  jest.mocked(openLink).mockClear();
  setWindow(400, 800);
});

describe('the Developer page', () => {
  it('tells about the firm in two paragraphs, word for word', async () => {
    await renderPage();
    expect(
      screen.getByText(
        'Velmora Designers is a design & creative company where we deliver creative, ' +
          'brand-driven and results-focused design solutions to businesses, corporate and ' +
          'individual.\n\nOur core business is in design, web design & development, mobile ' +
          'app development and architectural design.',
      ),
    ).toBeTruthy();
  });

  it('gives the logo 0.3 of the window height, following rotation', async () => {
    await renderPage();
    const logoHeight = () =>
      StyleSheet.flatten(screen.getByTestId('developer-logo').props.style).height;
    expect(logoHeight()).toBe(240);
    resizeWindow(800, 400);
    expect(logoHeight()).toBe(120);
  });

  it('offers its five links in order, each opening its own without waiting', async () => {
    await renderPage();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      "Open Velmora Designers' web site",
      'Call Velmora Designers',
      "Open Velmora Designers' LinkedIn page",
      "Open Velmora Designers' Twitter page",
      "Open Velmora Designers' Instagram page",
    ]);
    for (const button of buttons) fireEvent.press(button);
    expect(jest.mocked(openLink).mock.calls).toEqual([
      [kDeveloperWebUrl],
      [kDeveloperPhoneUrl],
      [kDeveloperLinkedInUrl],
      [kDeveloperTwitterUrl],
      [kDeveloperInstagramUrl],
    ]);
  });
});
