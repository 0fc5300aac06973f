import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ConfirmAge } from '../screens/confirm_age';
import { pressSystemBack } from '../testing/back_button';
import { navigationBarIcons, statusBarIcons } from '../testing/native_stack';
import { renderScreen } from '../testing/render';
// Loaded up front, so that "Yes" does not wait on a cold compile of the products screen's tree.
import '../screens/beer_products';

jest.mock('../packaged/asset_text', () => ({
  readAssetText: jest.fn(async () =>
    JSON.stringify([{ name: 'Harbour Light', descrip: 'A pale ale.' }]),
  ),
}));

/** The icons of both bars; Android's navigation bar is see-through edge to edge. */
async function barIcons(): Promise<{ status: string; navigation?: string }> {
  const status = statusBarIcons();
  if (Platform.OS !== 'android') return { status };
  return { status, navigation: await navigationBarIcons() };
}

function expected(icons: 'light' | 'dark') {
  return Platform.OS === 'android' ? { status: icons, navigation: icons } : { status: icons };
}

async function settle(): Promise<void> {
  await act(async () => {});
}

describe(`the system bars on ${Platform.OS} follow the top page`, () => {
  it('light over the gate, dark over the products, details and drawer pages, through push and pop', async () => {
    renderScreen(() => <ConfirmAge />);
    expect(await barIcons()).toEqual(expected('light'));

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Our Products', {}, { timeout: 10000 });
    expect(await barIcons()).toEqual(expected('dark'));

    fireEvent.press(await screen.findByText('Harbour Light', {}, { timeout: 10000 }));
    await screen.findByText('Shop Now', {}, { timeout: 10000 });
    expect(await barIcons()).toEqual(expected('dark'));

    pressSystemBack();
    await settle();
    expect(await barIcons()).toEqual(expected('dark'));

    // Through the drawer to the About page and back.
    fireEvent.press(screen.getByRole('button', { name: 'Open the menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
    await screen.findByText(/^Exceptional is what I look forward to/, {}, { timeout: 10000 });
    expect(await barIcons()).toEqual(expected('dark'));
    pressSystemBack();
    await settle();

    pressSystemBack();
    await settle();
    expect(screen.getByText(/years old/)).toBeTruthy();
    expect(await barIcons()).toEqual(expected('light'));
  });
});
