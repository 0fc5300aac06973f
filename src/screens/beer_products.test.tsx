import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { BeerProducts } from './beer_products';
import { kProductsPhoneUrl, openLink } from '../components/links';
import type { Beer } from '../models/modelz';
import { readAssetText } from '../packaged/asset_text';
import { renderScreen } from '../testing/render';
import { followScrollView } from '../testing/scroll_view';
import { resizeWindow, setWindow } from '../testing/window';

// The screen starts a read as soon as its module loads.
jest.mock('../packaged/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));
jest.mock('../components/links', () => ({
  ...jest.requireActual('../components/links'),
  openLink: jest.fn(() => Promise.resolve()),
}));
// The details page is its own unit; here it only has to show which record it was given.
jest.mock('./beer_details', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BeerDetails: ({ beer }: { beer: Beer }) => <MockText>{`Details of ${beer.name}`}</MockText>,
  };
});

const readText = jest.mocked(readAssetText);

type Pending = { resolve: (text: string) => void; reject: (error: Error) => void };

/** Each read of the catalogue waits until the test settles it. */
function holdReads(): Pending[] {
  const reads: Pending[] = [];
  readText.mockImplementation(
    () => new Promise<string>((resolve, reject) => reads.push({ resolve, reject })),
  );
  return reads;
}

function catalogue(...names: string[]): string {
  return JSON.stringify(
    names.map((name) => ({ name, descrip: `About ${name}`, image: null, image2: null })),
  );
}

async function settle(read: Pending | undefined, text: string | Error): Promise<void> {
  if (!read) throw new Error('no such read');
  await act(async () => {
    if (typeof text === 'string') read.resolve(text);
    else read.reject(text);
  });
}

function cardNames(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => within(button).queryByText(/./)?.props.children)
    .filter((text): text is string => typeof text === 'string' && text.startsWith('Beer'));
}

function thumbnailSizes(): { width: number; height: number }[] {
  return screen.getAllByTestId('thumbnail').map((box) => {
    const { width, height } = StyleSheet.flatten(box.props.style);
    return { width: Number(width), height: Number(height) };
  });
}

beforeEach(() => {
  jest.mocked(openLink).mockClear();
  readText.mockReset();
  setWindow(400, 800);
});

describe('the list area', () => {
  it('shows the spinner while loading, then one card per record in file order', async () => {
    const reads = holdReads();
    renderScreen(() => <BeerProducts />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(readText).toHaveBeenCalledWith('assets/corvane2.txt');

    await settle(reads[0], catalogue('Beer C', 'Beer A', 'Beer B'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cardNames()).toEqual(['Beer C', 'Beer A', 'Beer B']);
  });

  it('shows neither spinner nor card for an empty catalogue', async () => {
    const reads = holdReads();
    renderScreen(() => <BeerProducts />);
    await settle(reads[0], '[]');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByTestId('thumbnail')).toHaveLength(0);
    expect(screen.getByText('Our Products')).toBeTruthy();
  });

  it.each([
    ['a missing catalogue', new Error('no packaged asset at assets/corvane2.txt')],
    ['text that is not JSON', '[{"name": '],
    ['a record of the wrong shape', '[{"name": 7}]'],
  ])('keeps the spinner after %s, with the call button and the drawer working', async (_, text) => {
    const reads = holdReads();
    renderScreen(() => <BeerProducts />);
    await settle(reads[0], text);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Call us' }));
    expect(openLink).toHaveBeenCalledWith(kProductsPhoneUrl);

    expect(screen.queryByRole('button', { name: 'About Us' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open the menu' }));
    expect(screen.getByRole('button', { name: 'About Us' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows only the latest load: an earlier one that ends later is ignored', async () => {
    const reads = holdReads();
    renderScreen(() => <BeerProducts />);
    resizeWindow(800, 400);
    expect(reads).toHaveLength(2);

    await settle(reads[1], catalogue('Beer New'));
    await settle(reads[0], catalogue('Beer Old'));
    expect(cardNames()).toEqual(['Beer New']);
  });

  it('keeps the list while a later load is pending, then shows what it delivers or the spinner', async () => {
    const reads = holdReads();
    renderScreen(() => <BeerProducts />);
    await settle(reads[0], catalogue('Beer One', 'Beer Two'));

    resizeWindow(800, 400);
    expect(cardNames()).toEqual(['Beer One', 'Beer Two']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    await settle(reads[1], catalogue('Beer Three'));
    expect(cardNames()).toEqual(['Beer Three']);

    resizeWindow(400, 800);
    await settle(reads[2], '{"not": "a list"}');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryAllByTestId('thumbnail')).toHaveLength(0);
  });

  it('sizes thumbnails from the window, and loads again when the window changes', async () => {
    readText.mockResolvedValue(catalogue('Beer A', 'Beer B'));
    renderScreen(() => <BeerProducts />);
    await screen.findByText('Beer A', {}, { timeout: 5000 });
    expect(thumbnailSizes()).toEqual([
      { width: 120, height: 120 },
      { width: 120, height: 120 },
    ]);
    expect(readText).toHaveBeenCalledTimes(1);

    resizeWindow(800, 400);
    await act(async () => {});
    expect(readText).toHaveBeenCalledTimes(2);
    expect(thumbnailSizes()).toEqual([
      { width: 240, height: 60 },
      { width: 240, height: 60 },
    ]);
  });

  it('makes only the cards near the screen for a long catalogue', async () => {
    const names = Array.from({ length: 10000 }, (_, index) => `Beer ${index}`);
    readText.mockResolvedValue(catalogue(...names));
    renderScreen(() => <BeerProducts />);
    await screen.findByText('Beer 0', {}, { timeout: 5000 });
    expect(screen.getAllByTestId('thumbnail').length).toBeLessThan(50);
  });
});

describe('turning the phone', () => {
  it('keeps the card at the top of the list where it was, there and back', async () => {
    readText.mockResolvedValue(catalogue(...Array.from({ length: 30 }, (_, at) => `Beer ${at}`)));
    renderScreen(() => <BeerProducts />);
    await screen.findByText('Beer 0', {}, { timeout: 5000 });
    const [card] = screen.getAllByTestId('thumbnail');
    const list = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((scroll) => scroll.findAll((node) => node === card).length > 0)!;
    const position = followScrollView(list);
    const viewport = (height: number) => height - 56 - 10;
    const layOut = (height: number) =>
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport(height) } },
      });
    /** How many cards lie above the list's top edge, as the visitor sees the cards. */
    const cardsAbove = () => position.read() / (thumbnailSizes()[0]!.height + 2 * 4);

    layOut(800);
    // Card 3 half scrolled past the top: cards are 120 + 8 tall in portrait.
    position.scrollBy(3.5 * 128, viewport(800));
    expect(cardsAbove()).toBeCloseTo(3.5);

    for (const [width, height] of [
      [800, 400],
      [400, 800],
    ] as const) {
      // The list takes the new height at once and tells of its layout a moment later.
      resizeWindow(width, height);
      await act(async () => {});
      layOut(height);
      expect(cardsAbove()).toBeCloseTo(3.5);
    }
  });
});

describe('a card', () => {
  it('opens the details of its own record', async () => {
    readText.mockResolvedValue(catalogue('Beer A', 'Beer B', 'Beer C'));
    renderScreen(() => <BeerProducts />);
    fireEvent.press(await screen.findByRole('button', { name: 'Beer C' }, { timeout: 5000 }));
    expect(screen.getByText('Details of Beer C')).toBeTruthy();
  });

  it('leaves a thumbnail whose picture is not packaged as an empty box of its size', async () => {
    readText.mockResolvedValue(
      JSON.stringify([
        { name: 'Beer Lost', image: 'assets/imgs/beers/no_such_beer.png' },
        { name: 'Beer Found', image: 'assets/imgs/beers/harbour_light.png' },
      ]),
    );
    renderScreen(() => <BeerProducts />);
    await screen.findByText('Beer Found', {}, { timeout: 5000 });
    const [lost, found] = screen.getAllByTestId('thumbnail');
    expect(lost!.children).toHaveLength(0);
    expect(found!.children).toHaveLength(1);
    expect(thumbnailSizes()).toEqual([
      { width: 120, height: 120 },
      { width: 120, height: 120 },
    ]);
    expect(screen.getByText('Beer Lost')).toBeTruthy();
  });

  it('shows a long name on one line, cut with an ellipsis', async () => {
    readText.mockResolvedValue(catalogue('Beer with a name far too long for the card'));
    renderScreen(() => <BeerProducts />);
    const name = await screen.findByText(/far too long/, {}, { timeout: 5000 });
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

describe('the top bar', () => {
  it('titles the screen and calls without waiting, on every tap', async () => {
    holdReads();
    jest.mocked(openLink).mockReturnValue(new Promise(() => {}));
    renderScreen(() => <BeerProducts />);
    expect(screen.getByRole('heading', { name: 'Our Products' })).toBeTruthy();
    const call = screen.getByRole('button', { name: 'Call us' });
    fireEvent.press(call);
    fireEvent.press(call);
    expect(jest.mocked(openLink).mock.calls).toEqual([[kProductsPhoneUrl], [kProductsPhoneUrl]]);
  });

  // The bar lies along the top and both sides of the screen, never along its bottom.
  it.each([
    ['portrait, a notch at the top', 400, 800, { top: 47, left: 0, right: 0, bottom: 34 }],
    ['landscape, a cutout on the left', 800, 400, { top: 0, left: 48, right: 0, bottom: 0 }],
    ['landscape, a cutout on the right', 800, 400, { top: 0, left: 0, right: 48, bottom: 0 }],
    ['landscape, both sides kept clear', 800, 400, { top: 0, left: 59, right: 59, bottom: 21 }],
  ])('keeps its buttons clear of the insets: %s', (_, width, height, insets) => {
    holdReads();
    setWindow(width, height);
    renderScreen(() => <BeerProducts />, {
      metrics: { frame: { x: 0, y: 0, width, height }, insets },
    });
    // The banner is a landmark for the browser's screen readers, not an element on a phone's.
    const [banner] = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'banner',
    );
    if (!banner) throw new Error('no top bar');
    const bar = StyleSheet.flatten(banner.props.style);
    expect(bar).toMatchObject({
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    expect(bar.paddingBottom ?? 0).toBe(0);
    for (const name of ['Open the menu', 'Call us'])
      expect(banner).toContainElement(screen.getByRole('button', { name }));
  });
});
