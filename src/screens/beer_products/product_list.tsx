import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { useAppTheme } from '../../components/app_theme';
import { useScrollKeptThroughLayout } from '../../components/kept_scroll';
import type { Beer } from '../../models/modelz';
import { useIsBuiltAhead, useNavigator } from '../../navigation/navigator';
import { whenIdle } from '../../system/when_idle';
import { BeerDetails } from '../beer_details';
import { type CardSize, kCardNameLineHeight, ProductCard } from './product_card';

/** Shares of the window's height and width that a card's thumbnail takes. */
const kThumbHeightShare = 0.15;
const kThumbWidthShare = 0.3;
// A card is 0.15 of the window tall, so 6 fill most of the first view at any size and the next
// batch of 8 the rest; the list keeps one screen of cards above and below the visible one.
const kFirstCards = 6;
const kCardsPerBatch = 8;
const kWindowScreens = 3;
// After a page built ahead is shown: when the rest of its cards wait for an idle moment, and how
// long at most they wait for one.
const kRestAfterMs = 300;
const kRestLatestMs = 1000;

/**
 * The catalogue's cards, each opening its record's details. Drawn again only when its own props
 * change: the drawer opening over it is no reason to re-render the list and its cards.
 */
export const ProductList = memo(function ProductList({
  beers,
  width,
  height,
  fontScale,
}: {
  beers: readonly Beer[];
  /** The window's size and the phone's text size, which the cards' sizes follow. */
  width: number;
  height: number;
  fontScale: number;
}): ReactNode {
  const { push } = useNavigator();
  const { spacing } = useAppTheme();
  // A card is as tall as its thumbnail, or as its name's line where large text makes that
  // taller, so every card's height is known without measuring it.
  const size = useMemo<CardSize>(() => {
    const thumb = { width: kThumbWidthShare * width, height: kThumbHeightShare * height };
    return { thumb, height: Math.max(thumb.height, kCardNameLineHeight * fontScale) };
  }, [width, height, fontScale]);
  const open = useCallback((beer: Beer) => push(() => <BeerDetails beer={beer} />), [push]);
  const renderItem = useCallback<ListRenderItem<Beer>>(
    ({ item }) => <ProductCard beer={item} size={size} onOpen={open} />,
    [size, open],
  );
  const cardLength = size.height + 2 * spacing.xxs;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: cardLength, offset: cardLength * index, index }),
    [cardLength],
  );
  const keepTopCard = useTopCardThroughResize(cardLength);
  const windowSize = useWindowScreens();
  return (
    <FlatList
      {...keepTopCard}
      style={styles.list}
      data={beers}
      keyExtractor={keyOfCard}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={kFirstCards}
      maxToRenderPerBatch={kCardsPerBatch}
      windowSize={windowSize}
    />
  );
});

/**
 * How many screens of cards the list keeps drawn. Built ahead, out of sight, it makes the cards
 * of its first view only: the list draws more in one piece, in a task that would keep a tap
 * waiting. Once it is shown, the rest wait until its first frames are drawn and the browser is
 * idle, so that none of those frames waits for them.
 */
function useWindowScreens(): number {
  const builtAhead = useIsBuiltAhead();
  const [firstViewOnly, setFirstViewOnly] = useState(builtAhead);
  useEffect(() => {
    if (builtAhead || !firstViewOnly) return;
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => startTransition(() => setFirstViewOnly(false)), kRestLatestMs);
    }, kRestAfterMs);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [builtAhead, firstViewOnly]);
  return firstViewOnly ? 1 : kWindowScreens;
}

/**
 * Card heights follow the window and the text size, so a scroll position in pixels would show
 * other cards after a rotation. The list keeps the card at its top edge instead (and how much
 * of it is scrolled past): as a count of cards, which a new height turns into pixels again.
 */
function useTopCardThroughResize(cardLength: number) {
  const list = useRef<FlatList<Beer>>(null);
  const kept = useScrollKeptThroughLayout({
    scale: cardLength,
    viewport: 0,
    initial: 0,
    positionAt: (offset, length) => offset / length,
    offsetOf: (cardsAbove, length) => cardsAbove * length,
    scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
  });
  return { ref: list, ...kept };
}

// Cards are keyed by place, so that a reload of the same file keeps the cards in place.
function keyOfCard(_: Beer, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({ list: { flex: 1 } });
