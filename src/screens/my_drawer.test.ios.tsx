import { screen, waitFor } from '@testing-library/react-native';

import { swipeInFrom } from '../testing/native_stack';
import { entry, openMenu, productPages, secondProductsPage } from '../testing/products_page';

// The screen starts a read as soon as its module loads.
jest.mock('../packaged/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));

describe('the swipe on iOS', () => {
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
