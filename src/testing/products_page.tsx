import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from './render';
import { useNavigator } from '../navigation/navigator';
import { BeerProducts } from '../screens/beer_products';

// The products screen with its drawer, for the drawer's tests. The test file mocks the catalogue
// read (`../packaged/asset_text`), which the screen starts as soon as its module loads.

/** The page under the products screen, as the age gate is in the app. */
function PageBelow() {
  const { push } = useNavigator();
  return (
    <Pressable role="button" onPress={() => push(() => <BeerProducts />)}>
      <Text>Enter</Text>
    </Pressable>
  );
}

/** The products screen on top of a page below it (a button "Enter"), as the app shows it. */
export async function renderProducts(options?: Parameters<typeof renderScreen>[1]): Promise<void> {
  renderScreen(() => <PageBelow />, options);
  fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
  await act(async () => {});
}

/** Taps the menu button of the top products page. */
export function openMenu(): void {
  const menus = screen.getAllByRole('button', { name: 'Open the menu' });
  fireEvent.press(menus[menus.length - 1]!);
}

/** The drawer's entry of that label, while the drawer shows it. */
export const entry = (label: string) => screen.queryByRole('button', { name: label });

/** How many products pages the stack holds. */
export const productPages = () => screen.queryAllByText('Our Products').length;

/** A second products page, opened from the drawer of the first. */
export async function secondProductsPage(): Promise<void> {
  await renderProducts();
  openMenu();
  fireEvent.press(entry('Products')!);
  await act(async () => {});
  expect(productPages()).toBe(2);
}
