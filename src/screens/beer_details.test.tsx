import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BeerDetails } from './beer_details';
import { kShopSearchUrl, openLink } from '../components/links';
import { Beer } from '../models/modelz';
import { renderScreen } from '../testing/render';

// The app ships exactly the two pictures of the stout.
jest.mock('../components/pictures/packaged_pictures', () => ({
  packagedPicture: (path: string | null) =>
    path === 'assets/imgs/harbour_stout.jpg' || path === 'assets/imgs/harbour_stout_pack.jpg'
      ? { uri: path }
      : null,
}));
jest.mock('../components/links', () => ({
  ...jest.requireActual('../components/links'),
  openLink: jest.fn(),
}));

const kStout = {
  name: 'Harbour Stout',
  descrip: 'A dark, smooth stout with notes of roasted coffee and a long, dry finish.',
  image: 'assets/imgs/harbour_stout.jpg',
  image2: 'assets/imgs/harbour_stout_pack.jpg',
};

function renderDetails(map: Record<string, unknown>) {
  const beer = Beer.fromMap(map);
  return renderScreen(() => <BeerDetails beer={beer} />);
}

/** Every host element of the screen, in the order a reader meets them. */
function readingOrder(): unknown[] {
  return screen.root.findAll((node) => typeof node.type === 'string');
}

beforeEach(() => {
  jest.mocked(openLink).mockReset();
  // An attempt that never ends, so that a second tap cannot wait for the first.
  jest.mocked(openLink).mockReturnValue(new Promise(() => {}));
});

describe('the product details', () => {
  it('shows the name, the description, the promotion and the shop bar in that order', () => {
    renderDetails(kStout);
    const order = readingOrder();
    const items = [
      screen.getByTestId('header-picture'),
      screen.getByText(kStout.name),
      screen.getByText(kStout.descrip),
      screen.getByText('Enjoy a 6 pack today.'),
      screen.getByTestId('second-picture'),
      screen.getByRole('button', { name: 'Shop Now' }),
    ];
    const positions = items.map((item) => order.indexOf(item));
    expect(positions.every((at) => at >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it("fills both boxes with the product's pictures, each described by its name", () => {
    renderDetails(kStout);
    const [header, second] = screen.getAllByRole('img', { name: kStout.name });
    expect(header?.props.source).toEqual({ uri: kStout.image });
    expect(second?.props.source).toEqual({ uri: kStout.image2 });
    expect(header?.props.resizeMode).toBe('cover');
    expect(screen.getByTestId('header-picture')).toContainElement(header ?? null);
    expect(screen.getByTestId('second-picture')).toContainElement(second ?? null);
  });

  it('lays out the boxes at their fixed sizes', () => {
    renderDetails(kStout);
    const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;
    expect(heightOf('header-picture')).toBe(400);
    expect(heightOf('second-picture')).toBe(350);
    const bar = StyleSheet.flatten(screen.getByRole('button', { name: 'Shop Now' }).props.style);
    expect(bar).toMatchObject({ height: 50, borderRadius: 30 });
  });

  it.each([
    ['a description of one word', { ...kStout, descrip: 'Crisp.' }],
    ['no pictures that the app carries', { ...kStout, image: 'nope.png', image2: 'x/y.jpg' }],
    ['no pictures at all', { ...kStout, image: null, image2: null }],
  ])('keeps its shape for a product with %s', (_, map) => {
    renderDetails(map);
    expect(screen.getByText(map.name)).toBeTruthy();
    expect(screen.getByText(map.descrip)).toBeTruthy();
    expect(screen.getByText('Enjoy a 6 pack today.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Shop Now' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('header-picture').props.style).height).toBe(400);
    expect(StyleSheet.flatten(screen.getByTestId('second-picture').props.style).height).toBe(350);
    const pictures = map.image === kStout.image ? 2 : 0;
    expect(screen.queryAllByRole('img')).toHaveLength(pictures);
  });
});

describe('"Shop Now"', () => {
  it('hands the shop search to openLink once per tap, without waiting and without a change', () => {
    renderDetails(kStout);
    const before = screen.toJSON();
    const bar = screen.getByRole('button', { name: 'Shop Now' });

    fireEvent.press(bar);
    expect(openLink).toHaveBeenCalledTimes(1);
    fireEvent.press(bar);

    expect(jest.mocked(openLink).mock.calls).toEqual([[kShopSearchUrl], [kShopSearchUrl]]);
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('what the screen shows', () => {
  // The page stack names each page afresh; everything else must come out the same.
  const shown = () => JSON.stringify(screen.toJSON()).replace(/page-\d+/g, 'page');

  it('depends on the product alone', () => {
    renderDetails(kStout);
    const first = shown();
    screen.unmount();
    // Another record with the same fields, made afresh, shows exactly the same screen.
    renderDetails({ ...kStout });
    expect(shown()).toEqual(first);
    screen.unmount();

    renderDetails({ ...kStout, name: 'Quayside Lager', descrip: 'Pale and bright.' });
    expect(screen.getByText('Quayside Lager')).toBeTruthy();
    expect(screen.getByText('Pale and bright.')).toBeTruthy();
    expect(screen.queryByText(kStout.name)).toBeNull();
  });
});
