import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  kBreweryInstagramUrl,
  kBreweryPhoneUrl,
  kBreweryWebUrl,
  openLink,
} from '../components/links';
import { renderScreen } from '../testing/render';
import { About } from './about';

jest.mock('../components/links', () => ({
  ...jest.requireActual('../components/links'),
  openLink: jest.fn(() => new Promise(() => {})),
}));

/** The page, once its icon fonts have settled. */
async function renderPage(): Promise<void> {
  renderScreen(() => <About />);
  await act(async () => {});
}

beforeEach(() => jest.mocked(openLink).mockClear());

describe('the About page', () => {
  it('tells about the brewery in two paragraphs, word for word', async () => {
    await renderPage();
    expect(
      screen.getByText(
        'Exceptional is what I look forward to while enjoying an award-winning crafted brew ' +
          'from Corvane Brewery after a hard day work.\n\nCorvane Brewery specializes in ' +
          'producing quintessential beers with naturally balanced flavours.',
      ),
    ).toBeTruthy();
  });

  it('offers its three links in order, each opening its own without waiting', async () => {
    await renderPage();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      "Open the brewery's web site",
      'Call the brewery',
      "Open the brewery's Instagram page",
    ]);
    for (const button of buttons) fireEvent.press(button);
    fireEvent.press(buttons[1]!);
    expect(jest.mocked(openLink).mock.calls).toEqual([
      [kBreweryWebUrl],
      [kBreweryPhoneUrl],
      [kBreweryInstagramUrl],
      [kBreweryPhoneUrl],
    ]);
  });
});
