import { act, screen, within } from '@testing-library/react-native';
import { FlatList, Platform, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { About } from './about';
import { BeerDetails } from './beer_details';
import { BeerProducts } from './beer_products';
import { Beer } from '../models/modelz';
import { readAssetText } from '../packaged/asset_text';
import { renderScreen } from '../testing/render';
import { followScrollView } from '../testing/scroll_view';
import { setWindow } from '../testing/window';

jest.mock('../packaged/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));

// The phone's text sizes: the standard one, two larger ones, and iOS's largest accessibility
// size (Android's largest font scale is 2).
const kTextSizes = [
  ['the standard text size', 1],
  ['large text', 1.3],
  ['twice the standard text size', 2],
  ["iOS's largest accessibility size", 3.571],
] as const;

// A line of Poppins is about one and a half times its size.
const kLineShare = 1.5;
// The card's name, at the standard size.
const kCardNameSize = 13;

const catalogue = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, at) => ({ name: `Beer ${at}`, descrip: '', image: null })),
  );

/** The products screen, its catalogue loaded, in a window `width` × `height`. */
async function renderProducts(width: number, height: number, fontScale: number) {
  setWindow(width, height, fontScale);
  jest.mocked(readAssetText).mockResolvedValue(catalogue(30));
  renderScreen(() => <BeerProducts />, {
    metrics: {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    },
  });
  await screen.findByText('Beer 0', {}, { timeout: 5000 });
}

const heightOf = (node: ReactTestInstance) => Number(StyleSheet.flatten(node.props.style).height);

/** How tall the first card is drawn, with its margins, and as the list reckons it. */
function cardLengths() {
  const card = screen.getByRole('button', { name: 'Beer 0' });
  const { margin } = StyleSheet.flatten(card.props.style);
  const list = screen.UNSAFE_getByType(FlatList);
  const reckoned = list.props.getItemLayout(undefined, 1);
  return { drawn: heightOf(card) + 2 * Number(margin), reckoned };
}

afterEach(() => setWindow());

describe.each(kTextSizes)(`at %s (%f) on ${Platform.OS}`, (_, fontScale) => {
  describe('the products screen', () => {
    it('lets the top bar grow with its title, never cutting it', async () => {
      await renderProducts(400, 800, fontScale);
      const title = screen.getByRole('heading', { name: 'Our Products' });
      expect(title.props.numberOfLines ?? 0).toBe(0);
      let toolbar = title.parent!;
      while ((toolbar.type as unknown) !== 'View') toolbar = toolbar.parent!;
      const bar = StyleSheet.flatten(toolbar.props.style);
      expect(bar.height).toBeUndefined();
      expect(bar.minHeight).toBe(56);
      for (const name of ['Open the menu', 'Call us'])
        expect(toolbar).toContainElement(screen.getByRole('button', { name }));
    });

    it.each([
      ['portrait', 400, 800],
      ['landscape', 800, 400],
      ['a split-screen half', 400, 360],
    ])('makes each card as tall as its name needs, in %s', async (__, width, height) => {
      await renderProducts(width, height, fontScale);
      const card = screen.getByRole('button', { name: 'Beer 0' });
      const name = within(card).getByText('Beer 0');
      const nameLine = StyleSheet.flatten(name.props.style).lineHeight! * fontScale;
      expect(nameLine).toBeGreaterThanOrEqual(kCardNameSize * fontScale * kLineShare * 0.99);
      const [thumb] = within(card).getAllByTestId('thumbnail');
      expect(heightOf(card)).toBeGreaterThanOrEqual(Math.max(heightOf(thumb!), nameLine) - 0.01);
      // The list places its cards by the height they are drawn at.
      const { drawn, reckoned } = cardLengths();
      expect(reckoned).toEqual({ index: 1, length: drawn, offset: drawn });
    });

    it('keeps the card at the top of the list through a turn', async () => {
      await renderProducts(400, 800, fontScale);
      const list = screen
        .UNSAFE_getAllByType(ScrollView)
        .find((scroll) => scroll.findAll((node) => node.props.testID === 'thumbnail').length)!;
      const position = followScrollView(list);
      const layOut = (height: number) =>
        act(() => {
          list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
        });
      const cardsAbove = () => position.read() / cardLengths().drawn;

      layOut(734);
      position.scrollBy(3.5 * cardLengths().drawn, 734);
      expect(cardsAbove()).toBeCloseTo(3.5);
      for (const [width, height] of [
        [800, 400],
        [400, 800],
      ] as const) {
        act(() => setWindow(width, height, fontScale));
        await act(async () => {});
        layOut(height - 66);
        expect(cardsAbove()).toBeCloseTo(3.5);
      }
    });
  });

  it('keeps "Shop Now" inside its 50 pt bar on the details screen', () => {
    setWindow(400, 800, fontScale);
    renderScreen(() => <BeerDetails beer={Beer.fromMap({ name: 'Beer', descrip: 'Fine.' })} />);
    const bar = screen.getByRole('button', { name: 'Shop Now' });
    const label = within(bar).getByText('Shop Now');
    const { fontSize } = StyleSheet.flatten(label.props.style);
    const drawnScale = Math.min(fontScale, label.props.maxFontSizeMultiplier ?? Infinity);
    expect(Number(fontSize) * drawnScale * kLineShare).toBeLessThanOrEqual(heightOf(bar));
    // Below the cap, the label grows as the phone's text does.
    expect(drawnScale).toBe(Math.min(fontScale, 1.6));
  });

  it('lets About scroll to every link, at any size', async () => {
    setWindow(800, 400, fontScale);
    renderScreen(() => <About />);
    await act(async () => {});
    const [scroll] = screen
      .UNSAFE_getByType(ScrollView)
      .findAll((node) => typeof node.type === 'string');
    expect(scroll!.props.scrollEnabled).not.toBe(false);
    for (const button of screen.getAllByRole('button')) expect(scroll).toContainElement(button);
  });
});
