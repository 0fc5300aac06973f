import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { About } from './about';
import { Developer } from './developer';
import {
  kBreweryInstagramUrl,
  kBreweryPhoneUrl,
  kBreweryWebUrl,
  kDeveloperInstagramUrl,
  kDeveloperLinkedInUrl,
  kDeveloperPhoneUrl,
  kDeveloperTwitterUrl,
  kDeveloperWebUrl,
  openLink,
} from '../components/links';
import { renderScreen } from '../testing/render';

jest.mock('../components/links', () => ({
  ...jest.requireActual('../components/links'),
  openLink: jest.fn(() => new Promise(() => {})),
}));

type AboutPage = {
  name: string;
  page: () => ReactElement;
  whom: string;
  text: string;
  /** Its link buttons in order: each one's accessible name and the address it opens. */
  links: readonly (readonly [string, string])[];
};

const kPages: AboutPage[] = [
  {
    name: 'About',
    page: () => <About />,
    whom: 'the brewery',
    text:
      'Exceptional is what I look forward to while enjoying an award-winning crafted brew ' +
      'from Corvane Brewery after a hard day work.\n\nCorvane Brewery specializes in ' +
      'producing quintessential beers with naturally balanced flavours.',
    links: [
      ["Open the brewery's web site", kBreweryWebUrl],
      ['Call the brewery', kBreweryPhoneUrl],
      ["Open the brewery's Instagram page", kBreweryInstagramUrl],
    ],
  },
  {
    name: 'Developer',
    page: () => <Developer />,
    whom: 'the firm',
    text:
      'Velmora Designers is a design & creative company where we deliver creative, ' +
      'brand-driven and results-focused design solutions to businesses, corporate and ' +
      'individual.\n\nOur core business is in design, web design & development, mobile ' +
      'app development and architectural design.',
    links: [
      ["Open Velmora Designers' web site", kDeveloperWebUrl],
      ['Call Velmora Designers', kDeveloperPhoneUrl],
      ["Open Velmora Designers' LinkedIn page", kDeveloperLinkedInUrl],
      ["Open Velmora Designers' Twitter page", kDeveloperTwitterUrl],
      ["Open Velmora Designers' Instagram page", kDeveloperInstagramUrl],
    ],
  },
];

beforeEach(() => jest.mocked(openLink).mockClear());

describe.each(kPages)('the $name page', ({ page, whom, text, links }) => {
  /** The page, once its icon fonts have settled. */
  async function renderPage(): Promise<void> {
    renderScreen(page);
    await act(async () => {});
  }

  it(`tells about ${whom} in two paragraphs, word for word`, async () => {
    await renderPage();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it(`offers its ${links.length} links in order, each opening its own without waiting`, async () => {
    await renderPage();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(
      links.map(([label]) => label),
    );
    for (const button of buttons) fireEvent.press(button);
    fireEvent.press(buttons[1]!);
    expect(jest.mocked(openLink).mock.calls).toEqual([
      ...links.map(([, link]) => [link]),
      [links[1]![1]],
    ]);
  });
});
