import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type IosRelease, swipeInFrom } from '../testing/native_stack';
import { entry, openMenu, productPages, secondProductsPage } from '../testing/products_page';

// The screen starts a read as soon as its module loads.
jest.mock('../packaged/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));

// Each start point has one owner on each release: where two recognizers that never run together
// would both take a swipe, the model reports a race, and no swipe takes a page off only for it
// to come back.
describe.each<IosRelease>(['before 26', '26'])('a swipe on iOS %s', (release) => {
  describe('on a products page, its drawer closed', () => {
    it.each([
      ["at the very edge, UIKit's own edge pan", 4],
      ["where the drawer's strip ends, the full-width swipe", 64],
      ["just beyond the drawer's strip, the full-width swipe", 70],
      ['across the middle of the page', 200],
      ['near the far side', 380],
    ])('leaves the page %s', async (_, x) => {
      await secondProductsPage();
      expect(swipeInFrom(x, { release })).toBe('dismissed');
      expect(productPages()).toBe(1);
      expect(entry('About Us')).toBeNull();
    });

    it.each([
      ['where the edge pan ends', 20],
      ['a finger in from the edge', 40],
      ['at the far end of its strip', 63],
    ])('opens the drawer %s, and the page stays', async (_, x) => {
      await secondProductsPage();
      expect(swipeInFrom(x, { release })).toBe('page');
      await waitFor(() => expect(entry('About Us')).toBeTruthy());
      expect(productPages()).toBe(2);
    });
  });

  describe('on a products page with its drawer open', () => {
    it.each([4, 40, 200, 380])(
      'gives a swipe back from %i pt to the drawer, which stays open, and the page stays',
      async (x) => {
        await secondProductsPage();
        openMenu();
        expect(swipeInFrom(x, { release })).toBe('page');
        expect(entry('About Us')).toBeTruthy();
        expect(productPages()).toBe(2);
      },
    );

    it.each([40, 200, 380])('closes the drawer on a swipe back across from %i pt', async (x) => {
      await secondProductsPage();
      openMenu();
      expect(swipeInFrom(x, { toward: 'left', release })).toBe('page');
      await waitFor(() => expect(entry('About Us')).toBeNull());
      expect(productPages()).toBe(2);

      // Once it is closed, a swipe across the page leaves it as usual.
      expect(swipeInFrom(200, { release })).toBe('dismissed');
      expect(productPages()).toBe(1);
    });
  });

  describe('on About, which has no drawer', () => {
    it.each([
      ['at the very edge', 4, 'dismissed'],
      ['across the middle', 200, release === '26' ? 'dismissed' : 'none'],
    ])('%s (%i pt): %s', async (_, x, outcome) => {
      await secondProductsPage();
      openMenu();
      fireEvent.press(entry('About Us')!);
      await screen.findByText(/^Exceptional/);
      expect(swipeInFrom(x, { release })).toBe(outcome);
      expect(screen.queryAllByText(/^Exceptional/)).toHaveLength(outcome === 'dismissed' ? 0 : 1);
    });
  });
});
