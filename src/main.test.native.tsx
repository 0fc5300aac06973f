import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from './main';
import { readAssetText } from './packaged/asset_text';
import { moveAppTo } from './testing/app_state';
import { pressBackButton } from './testing/back_button';
import { layOutTopPage, shownPage } from './testing/native_stack';
import { escapeWithVoiceOver } from './testing/voice_over';

// The real provider waits for the device's insets, which never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The products screen starts a read as soon as its module loads.
jest.mock('./packaged/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));

const kCatalogue = JSON.stringify([
  { name: 'Corvane Pale', descrip: 'A pale ale.', image: null, image2: null },
]);

const sentence = () => screen.queryByText('You must be 18 years old to enter.');
const productPages = () => screen.queryAllByText('Our Products').length;
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.mocked(readAssetText).mockResolvedValue(kCatalogue);
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

async function yes() {
  fireEvent.press(button('Yes'));
  await screen.findByText('Corvane Pale', {}, { timeout: 10000 });
}

async function fromDrawer(entry: string) {
  fireEvent.press(screen.getAllByRole('button', { name: 'Open the menu' }).at(-1)!);
  fireEvent.press(button(entry));
  await act(async () => {});
}

/**
 * Host views that would take a finger or a screen reader's focus: a touch responder, a press
 * handler or an accessible element.
 */
function reachable(page: ReactTestInstance): ReactTestInstance[] {
  return page.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.accessible === true ||
        typeof node.props.onStartShouldSetResponder === 'function' ||
        typeof node.props.onClick === 'function' ||
        typeof node.props.onPress === 'function'),
  );
}

describe(`"No" on ${Platform.OS}`, () => {
  it('leaves one closed page in the launch look, with nothing to press and one name to read', () => {
    render(<MyApp />);
    fireEvent.press(button('No'));
    layOutTopPage();

    const page = shownPage();
    expect(sentence()).toBeNull();
    // One element for VoiceOver and TalkBack alike, which says the app is closed; none to press.
    expect(reachable(page)).toEqual([
      within(page).getByRole('image', { name: 'The Corvane Brewery app is closed.' }),
    ]);
    expect(page.props.statusBarStyle).toBe('light');
    // Android sends the app to the back once that page is there; iOS lets no app end itself.
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });

  it('starts afresh at the age gate when the visitor brings the app back', async () => {
    render(<MyApp />);
    fireEvent.press(button('No'));
    layOutTopPage();
    moveAppTo('background');
    expect(sentence()).toBeNull();

    moveAppTo('active');
    expect(sentence()).toBeTruthy();
    expect(screen.getAllByRole('button')).toEqual([button('Yes'), button('No')]);
    await yes();
    expect(productPages()).toBe(1);
  });

  it('keeps the pages as they were when the app comes back without a "No"', async () => {
    render(<MyApp />);
    await yes();
    moveAppTo('background');
    moveAppTo('active');
    expect(productPages()).toBe(1);
  });
});

// iOS: VoiceOver's escape; Android: TalkBack's back gesture, which is the system's back.
const screenReaderBack = () => (Platform.OS === 'ios' ? escapeWithVoiceOver() : pressBackButton());

describe(`the screen reader's way back on ${Platform.OS}`, () => {
  it.each([
    ['the products page', async () => {}, 0],
    ['a details page', () => fireEvent.press(button('Corvane Pale')), 1],
    ['About', () => fromDrawer('About Us'), 1],
    ['Developer', () => fromDrawer('Developer'), 1],
    ['a second products page', () => fromDrawer('Products'), 1],
  ])('leaves %s for the page below', async (_, open, productsLeft) => {
    render(<MyApp />);
    await yes();
    await open();
    expect(screenReaderBack()).toBe(true);
    expect(productPages()).toBe(productsLeft);
    expect(screen.queryByText(/^Exceptional|^Velmora|^A pale ale/)).toBeNull();
    if (productsLeft === 0) expect(sentence()).toBeTruthy();
  });

  it('closes an open drawer and keeps its page', async () => {
    render(<MyApp />);
    await yes();
    fireEvent.press(button('Open the menu'));
    expect(screenReaderBack()).toBe(true);
    expect(screen.queryByRole('button', { name: 'About Us' })).toBeNull();
    expect(productPages()).toBe(1);
    // The next step leaves the page.
    expect(screenReaderBack()).toBe(true);
    expect(sentence()).toBeTruthy();
  });
});

describe(`the named pictures on ${Platform.OS}`, () => {
  // One element each, read by its name: iOS reads only an `accessible` view, and Android's
  // TalkBack focuses it.
  const pictures = (name: string) => within(shownPage()).queryAllByRole('img', { name });

  it.each([
    ["the age gate's badge", async () => {}, 'Corvane Brewery'],
    ["the drawer's avatar", () => fireEvent.press(button('Open the menu')), 'Corvane Brewery'],
    ['the Developer logo', () => fromDrawer('Developer'), 'Velmora Designers'],
  ])('%s is one element with its name', async (picture, open, name) => {
    render(<MyApp />);
    if (picture !== "the age gate's badge") await yes();
    await open();
    expect(pictures(name)).toHaveLength(1);
  });
});
