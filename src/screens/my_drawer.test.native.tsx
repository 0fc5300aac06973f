import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { BeerProducts } from './beer_products';
import { useNavigator } from '../navigation/navigator';
import { readAssetText } from '../packaged/asset_text';
import { pressBackButton, pressSystemBack } from '../testing/back_button';
import { swipeInFrom } from '../testing/native_stack';
import { renderScreen } from '../testing/render';

// The screen starts a read as soon as its module loads.
jest.mock('../packaged/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));

/** The page under the products screen, as the age gate is in the app. */
function PageBelow() {
  const { push } = useNavigator();
  return (
    <Pressable role="button" onPress={() => push(() => <BeerProducts />)}>
      <Text>Enter</Text>
    </Pressable>
  );
}

/** The products screen on top of a page below it, as the app shows it. */
async function renderProducts(options?: Parameters<typeof renderScreen>[1]): Promise<void> {
  renderScreen(() => <PageBelow />, options);
  fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
  await act(async () => {});
}

function openMenu(): void {
  const menus = screen.getAllByRole('button', { name: 'Open the menu' });
  fireEvent.press(menus[menus.length - 1]!);
}

const entry = (label: string) => screen.queryByRole('button', { name: label });
const productPages = () => screen.queryAllByText('Our Products').length;

beforeEach(() => {
  jest.mocked(readAssetText).mockResolvedValue('[]');
});

describe(`the navigation drawer on ${Platform.OS}`, () => {
  it('opens from the menu button with its three entries, in order', async () => {
    await renderProducts();
    expect(entry('Products')).toBeNull();
    openMenu();
    const entries = screen.getAllByRole('button', { name: /^(Products|About Us|Developer)$/ });
    expect(entries.map((button) => within(button).getByText(/^[A-Z]/).props.children)).toEqual([
      'Products',
      'About Us',
      'Developer',
    ]);
  });

  it('closes on back and leaves the products screen where it is', async () => {
    await renderProducts();
    openMenu();
    pressSystemBack();
    expect(entry('About Us')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Our Products' })).toBeTruthy();
    openMenu();
    expect(entry('About Us')).toBeTruthy();
  });

  it.each([
    ['Products', 'Our Products', 2],
    ['About Us', /^Exceptional is what I look forward to/, 1],
    ['Developer', /^Velmora Designers is a design & creative company/, 1],
  ])('"%s" closes the drawer, then opens its screen on top', async (label, shown, count) => {
    await renderProducts();
    openMenu();
    fireEvent.press(entry(label)!);
    await act(async () => {});
    expect(screen.getAllByText(shown)).toHaveLength(count);
    expect(entry(label)).toBeNull();

    // One back leaves the new page; the products screen under it has its drawer closed.
    pressSystemBack();
    expect(productPages()).toBe(1);
    expect(screen.queryByText(/^Exceptional|^Velmora/)).toBeNull();
    expect(entry(label)).toBeNull();
  });

  it('keeps its entries clear of a cutout on the left and of the navigation buttons', async () => {
    const insets = { top: 0, left: 48, right: 0, bottom: 24 };
    await renderProducts({
      metrics: { frame: { x: 0, y: 0, width: 800, height: 400 }, insets },
    });
    openMenu();
    // The panel is a landmark for the browser's screen readers, not an element on a phone's.
    const [panel] = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'navigation',
    );
    if (!panel) throw new Error('no drawer panel');
    // The entries start after the cutout, and the last one scrolls clear of the buttons.
    expect(StyleSheet.flatten(panel.props.style).paddingLeft).toBe(insets.left);
    const [entries] = panel.findAll(
      (node) => typeof node.type === 'string' && node.props.contentContainerStyle != null,
    );
    expect(StyleSheet.flatten(entries!.props.contentContainerStyle).paddingBottom).toBe(
      insets.bottom,
    );
    expect(entries).toContainElement(entry('Developer'));
  });

  describe('for screen readers', () => {
    // Which control each focus move went to, by its accessible name.
    const focusMoves = () =>
      jest
        .mocked(AccessibilityInfo.sendAccessibilityEvent)
        .mock.calls.map(([node, event]) => [
          (node as unknown as { props: { accessibilityLabel?: string } }).props?.accessibilityLabel,
          event,
        ]);

    beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

    it('moves the focus to the first entry on opening and back to the menu on closing', async () => {
      await renderProducts();
      openMenu();
      expect(focusMoves()).toEqual([['Products', 'focus']]);
      pressSystemBack();
      expect(focusMoves()).toEqual([
        ['Products', 'focus'],
        ['Open the menu', 'focus'],
      ]);
    });

    it('moves the focus only once the drawer has finished opening or closing', async () => {
      // The drawer's slide, held until the test ends it.
      const slides: (() => void)[] = [];
      const withSpring = jest
        .spyOn(Reanimated, 'withSpring')
        .mockImplementation((toValue, _config, done) => {
          slides.push(() => done?.(true));
          return toValue;
        });
      try {
        await renderProducts();
        openMenu();
        expect(focusMoves()).toEqual([]);
        act(() => slides.shift()!());
        expect(focusMoves()).toEqual([['Products', 'focus']]);

        pressSystemBack();
        expect(focusMoves()).toHaveLength(1);
        act(() => slides.shift()!());
        expect(focusMoves()).toEqual([
          ['Products', 'focus'],
          ['Open the menu', 'focus'],
        ]);
      } finally {
        withSpring.mockRestore();
      }
    });

    it('leaves the focus to the new page when an entry is chosen', async () => {
      await renderProducts();
      openMenu();
      fireEvent.press(entry('About Us')!);
      await act(async () => {});
      expect(focusMoves()).toEqual([['Products', 'focus']]);
    });
  });
});

const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

/** A second products page, opened from the drawer of the first. */
async function secondProductsPage(): Promise<void> {
  await renderProducts();
  openMenu();
  fireEvent.press(entry('Products')!);
  await act(async () => {});
  expect(productPages()).toBe(2);
}

onIos('the swipe on iOS', () => {
  // Points from the start edge where the finger comes in.
  it.each([
    ["at the very edge, iOS's own edge swipe", 4],
    ['beyond the strip the drawer opens from', 80],
    ['across the middle of the page', 200],
    ['near the far side', 380],
  ])('leaves a second products page %s', async (_, x) => {
    await secondProductsPage();
    expect(swipeInFrom(x)).toBe('dismissed');
    expect(productPages()).toBe(1);
    expect(entry('About Us')).toBeNull();

    // And the first products page, back to the page under it.
    expect(swipeInFrom(x)).toBe('dismissed');
    expect(productPages()).toBe(0);
    expect(screen.getByText('Enter')).toBeTruthy();
  });

  it.each([
    ['just clear of the edge', 24],
    ['a finger in from the edge', 40],
    ['at the far end of the strip', 60],
  ])('opens the drawer on a swipe in %s, and the page stays', async (_, x) => {
    await secondProductsPage();
    expect(swipeInFrom(x)).toBe('none');
    await waitFor(() => expect(entry('About Us')).toBeTruthy());
    expect(productPages()).toBe(2);
  });

  it.each([4, 40, 200, 380])(
    'closes the open drawer and keeps the page on a swipe from %i pt',
    async (x) => {
      await secondProductsPage();
      openMenu();
      expect(swipeInFrom(x)).toBe('cancelled');
      expect(entry('About Us')).toBeNull();
      expect(productPages()).toBe(2);

      // Once it is closed, a swipe across the page leaves it as usual.
      expect(swipeInFrom(200)).toBe('dismissed');
      expect(productPages()).toBe(1);
    },
  );
});

onAndroid('the edge on Android', () => {
  // Android's back gesture takes the outer part of the edge; the drawer's strip reaches beyond.
  it.each([44, 60])('opens the drawer on a swipe in from %i dp', async (x) => {
    await secondProductsPage();
    swipeInFrom(x);
    await waitFor(() => expect(entry('About Us')).toBeTruthy());
    expect(productPages()).toBe(2);
  });

  it("still goes back on the system's back gesture, closing an open drawer first", async () => {
    await secondProductsPage();
    openMenu();
    expect(pressBackButton()).toBe(true);
    expect(entry('About Us')).toBeNull();
    expect(productPages()).toBe(2);
    expect(pressBackButton()).toBe(true);
    expect(productPages()).toBe(1);
    expect(pressBackButton()).toBe(true);
    expect(screen.getByText('Enter')).toBeTruthy();
  });
});
