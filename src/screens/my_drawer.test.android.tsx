import { screen, waitFor } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { pressBackButton } from '../testing/back_button';
import { swipeInFrom } from '../testing/native_stack';
import { entry, openMenu, productPages, secondProductsPage } from '../testing/products_page';

// The screen starts a read as soon as its module loads.
jest.mock('../packaged/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));

describe('the edge on Android', () => {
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

describe('on a right-to-left phone', () => {
  // What React Native reports on an Arabic, Hebrew, Persian or Urdu phone for an app whose
  // manifest allows right to left (I18nUtil.kt, React Native 0.88): the app's manifest does not,
  // and the drawer does not follow it either.
  beforeEach(() => {
    const constants = I18nManager.getConstants();
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: true });
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the drawer from the left edge, where its strip is', async () => {
    await secondProductsPage();
    swipeInFrom(44);
    await waitFor(() => expect(entry('About Us')).toBeTruthy());
  });
});
