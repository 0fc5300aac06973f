import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { kBrandColours, kMoreContrastColours } from './theme';
import { Beer } from '../models/modelz';
import { BeerDetails } from '../screens/beer_details';
import { ConfirmAge } from '../screens/confirm_age';
import { renderScreen } from '../testing/render';

// Each phone asks its own setting; the test picks whose module answers.
type Phone = 'ios' | 'android';
let mockPlatform: Phone = 'ios';
jest.mock('../preferences/contrast_preference', () => ({
  useMoreContrast: () =>
    (mockPlatform === 'ios'
      ? jest.requireActual('../preferences/contrast_preference')
      : jest.requireActual('../preferences/contrast_preference.android')
    ).useMoreContrast(),
}));

type Query = 'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled';

const kPlatforms: {
  platform: Phone;
  setting: string;
  query: Query;
  other: Query;
  event: string;
}[] = [
  {
    platform: 'ios',
    setting: 'Increase Contrast',
    query: 'isDarkerSystemColorsEnabled',
    other: 'isHighTextContrastEnabled',
    event: 'darkerSystemColorsChanged',
  },
  {
    platform: 'android',
    setting: 'High contrast text',
    query: 'isHighTextContrastEnabled',
    other: 'isDarkerSystemColorsEnabled',
    event: 'highTextContrastChanged',
  },
];

/** The age gate's colours as drawn: its two buttons and its "18". */
function shownColours() {
  const background = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
  return {
    accept: background('Yes'),
    decline: background('No'),
    ageHighlight: StyleSheet.flatten(screen.getByText('18').props.style).color,
  };
}

const { title: _title, ...kBrandOnGate } = kBrandColours;
const { title: _moreTitle, ...kMoreOnGate } = kMoreContrastColours;

async function renderGate(): Promise<void> {
  renderScreen(() => <ConfirmAge />);
  await act(async () => {});
}

beforeEach(() => {
  jest.mocked(AccessibilityInfo.addEventListener).mockClear();
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockReset().mockResolvedValue(false);
  jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockReset().mockResolvedValue(false);
});

describe.each(kPlatforms)(
  'the theme on $platform, with "$setting"',
  ({ platform, query, other, event }) => {
    beforeEach(() => {
      mockPlatform = platform;
    });

    it('off, shows the brand colours', async () => {
      await renderGate();
      expect(shownColours()).toEqual(kBrandOnGate);
    });

    it('on, shows the shades that reach 4.5:1, asking only its own platform', async () => {
      jest.mocked(AccessibilityInfo[query]).mockResolvedValue(true);
      await renderGate();
      expect(shownColours()).toEqual(kMoreOnGate);
      // React Native's query of the other platform never answers here.
      expect(AccessibilityInfo[other]).not.toHaveBeenCalled();
    });

    it.each([
      { setting: 'off', on: false, colour: kBrandColours.title },
      { setting: 'on', on: true, colour: kMoreContrastColours.title },
    ])('$setting, gives the details their titles in $colour', async ({ on, colour }) => {
      jest.mocked(AccessibilityInfo[query]).mockResolvedValue(on);
      const beer = Beer.fromMap({ name: 'Harbour Stout', descrip: 'Dark.', image: null });
      renderScreen(() => <BeerDetails beer={beer} />);
      await act(async () => {});
      const titles = [screen.getByText('Harbour Stout'), screen.getByText('Enjoy a 6 pack today.')];
      for (const title of titles) {
        expect(StyleSheet.flatten(title.props.style)).toMatchObject({
          color: colour,
          fontSize: 21,
        });
      }
    });

    it('follows the setting when it changes while the app runs', async () => {
      await renderGate();
      const changed = jest
        .mocked(AccessibilityInfo.addEventListener)
        .mock.calls.filter(([name]) => name === event)
        .map(([, handler]) => handler as unknown as (on: boolean) => void);
      expect(changed).toHaveLength(1);

      act(() => changed[0]!(true));
      expect(shownColours()).toEqual(kMoreOnGate);
      act(() => changed[0]!(false));
      expect(shownColours()).toEqual(kBrandOnGate);
    });
  },
);
