import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { readAssetText } from '../platform/asset_text';
import { pressSystemBack } from '../testing/back_button';
import { swipeBack, swipeInFromStartEdge } from '../testing/native_stack';
import { renderScreen } from '../testing/render';
import { BeerProducts } from './beer_products';

// The screen starts a read as soon as its module loads.
jest.mock('../platform/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual('../testing/back_button').fakeBackHandlerModule,
);

function openMenu(): void {
  const menus = screen.getAllByRole('button', { name: 'Open the menu' });
  fireEvent.press(menus[menus.length - 1]!);
}

const entry = (label: string) => screen.queryByRole('button', { name: label });

beforeEach(() => {
  jest.mocked(readAssetText).mockResolvedValue('[]');
});

describe('the navigation drawer', () => {
  it('opens from the menu button with its three entries, in order', async () => {
    renderScreen(() => <BeerProducts />);
    await act(async () => {});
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
    renderScreen(() => <BeerProducts />);
    await act(async () => {});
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
    renderScreen(() => <BeerProducts />);
    await act(async () => {});
    openMenu();
    fireEvent.press(entry(label)!);
    await act(async () => {});
    expect(screen.getAllByText(shown)).toHaveLength(count);
    expect(entry(label)).toBeNull();

    // One back leaves the new page; the products screen under it has its drawer closed.
    pressSystemBack();
    expect(screen.getAllByText('Our Products')).toHaveLength(1);
    expect(screen.queryByText(/^Exceptional|^Velmora/)).toBeNull();
    expect(entry(label)).toBeNull();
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
      renderScreen(() => <BeerProducts />);
      await act(async () => {});
      openMenu();
      expect(focusMoves()).toEqual([['Products', 'focus']]);
      pressSystemBack();
      expect(focusMoves()).toEqual([
        ['Products', 'focus'],
        ['Open the menu', 'focus'],
      ]);
    });

    it('leaves the focus to the new page when an entry is chosen', async () => {
      renderScreen(() => <BeerProducts />);
      await act(async () => {});
      openMenu();
      fireEvent.press(entry('About Us')!);
      await act(async () => {});
      expect(focusMoves()).toEqual([['Products', 'focus']]);
    });
  });
});

describe('the start edge on iOS', () => {
  // A second products page, so that iOS's swipe back has a page to go back to.
  async function secondProductsPage(): Promise<void> {
    renderScreen(() => <BeerProducts />);
    await act(async () => {});
    openMenu();
    fireEvent.press(entry('Products')!);
    await act(async () => {});
    expect(screen.getAllByText('Our Products')).toHaveLength(2);
  }

  it('opens the drawer on a swipe in from it, and the page stays', async () => {
    await secondProductsPage();
    expect(swipeInFromStartEdge()).toBe('none');
    await waitFor(() => expect(entry('About Us')).toBeTruthy());
    expect(screen.getAllByText('Our Products')).toHaveLength(2);
  });

  it('never takes the page off while the drawer is open', async () => {
    await secondProductsPage();
    openMenu();
    expect(swipeBack()).toBe('none');
    expect(screen.getAllByText('Our Products')).toHaveLength(2);
    expect(entry('About Us')).toBeTruthy();
  });
});
