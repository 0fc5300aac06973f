import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { readAssetText } from '../packaged/asset_text';
import { pressSystemBack } from '../testing/back_button';
import { nudgeInFrom } from '../testing/native_stack';
import { entry, openMenu, productPages, renderProducts } from '../testing/products_page';

// The screen starts a read as soon as its module loads.
jest.mock('../packaged/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));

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

  describe('its panel, with the logo', () => {
    // What the panel holds, shown or not.
    const built = () => screen.queryByLabelText('Corvane Brewery', { includeHiddenElements: true });

    it('is built when the drawer first opens, and kept once it closes', async () => {
      await renderProducts();
      expect(built()).toBeNull();
      openMenu();
      expect(built()).toBeTruthy();
      pressSystemBack();
      expect(entry('About Us')).toBeNull();
      expect(built()).toBeTruthy();
    });

    it('is built as soon as a swipe starts pulling the drawer in', async () => {
      await renderProducts();
      nudgeInFrom(30);
      expect(entry('About Us')).toBeNull();
      expect(built()).toBeTruthy();
    });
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
