import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type HostInstance,
  Image,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useAppTheme } from '../components/app_theme';
import { IconButton } from '../components/icon_button';
import { useOpenLink } from '../components/open_link';
import { kProductsPhoneUrl } from '../components/links';
import { packagedPicture } from '../components/packaged_pictures';
import { type Beer, beerFromMap, kBeerFields } from '../models/modelz';
import { useNavigator } from '../navigation/navigator';
import { readAssetText } from '../platform/asset_text';
import { BeerDetails } from './beer_details';
import { MyDrawer } from './my_drawer';

const kCataloguePath = 'assets/corvane2.txt';

/** Shares of the window's height and width that a card's thumbnail takes. */
const kThumbHeightShare = 0.15;
const kThumbWidthShare = 0.3;
const kToolbarHeight = 56;
const kBarGlyphSize = 24;
// A card is 0.15 of the window tall, so 6 fill most of the first view at any size and the next
// batch of 8 the rest; the list keeps one screen of cards above and below the visible one.
const kFirstCards = 6;
const kCardsPerBatch = 8;
const kWindowScreens = 3;

// Start reading the catalogue as soon as this screen's code is loaded, while its page is
// pushed; the screen's load then takes the same read. A failure is the load's to report.
readAssetText(kCataloguePath).catch(() => undefined);

/** Starts a load of the catalogue: its records, in the order of the file. */
export function fetchBeer(): Promise<Beer[]> {
  return readAssetText(kCataloguePath).then(beerFromMap);
}

/** The latest load as the list area sees it: no list yet, a failure, or the records. */
type CatalogueLoad =
  { state: 'pending' } | { state: 'failed' } | { state: 'done'; beers: readonly Beer[] };

/**
 * Loads the catalogue afresh whenever the window's size changes (and at first show). The
 * result shown is always the latest load's: an earlier load that ends later is dropped, and
 * the previous list stays until the latest load ends.
 */
function useLatestCatalogue(width: number, height: number): CatalogueLoad {
  const [load, setLoad] = useState<CatalogueLoad>({ state: 'pending' });
  useEffect(() => {
    let latest = true;
    fetchBeer().then(
      (beers) => latest && setLoad({ state: 'done', beers }),
      () => latest && setLoad({ state: 'failed' }),
    );
    return () => {
      latest = false;
    };
  }, [width, height]);
  return load;
}

// The drawer's "Products" opens a further products screen, each with its own load.
const newProductsPage = () => <BeerProducts />;

/** The products list, with its top bar and its navigation drawer. */
export function BeerProducts(): ReactNode {
  const { width, height } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const load = useLatestCatalogue(width, height);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const menuButton = useRef<HostInstance>(null);
  const styles = useStyles();
  return (
    <MyDrawer
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      opener={menuButton}
      openProducts={newProductsPage}
    >
      <View style={styles.screen}>
        <ProductsTopBar onMenu={openDrawer} menuButton={menuButton} />
        <SafeAreaView role="main" style={styles.body} edges={['left', 'right', 'bottom']}>
          <View style={styles.gap} />
          {load.state === 'done' ? (
            <ProductList beers={load.beers} width={width} height={height} />
          ) : (
            <View style={styles.waiting}>
              <ActivityIndicator
                accessible
                size="large"
                role="progressbar"
                aria-label="Loading the products"
              />
            </View>
          )}
        </SafeAreaView>
      </View>
    </MyDrawer>
  );
}

function ProductsTopBar({
  onMenu,
  menuButton,
}: {
  onMenu: () => void;
  menuButton: Ref<HostInstance>;
}): ReactNode {
  // The bar reaches the top and both sides of the screen, so it keeps clear of a notch or
  // cutout on each of them (in landscape, at the sides).
  const { top, left, right } = useSafeAreaInsets();
  const open = useOpenLink();
  const { colors, text } = useAppTheme();
  const styles = useStyles();
  return (
    <View
      role="banner"
      style={[styles.topBar, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
    >
      <View style={styles.toolbar}>
        <View style={styles.barEnd}>
          <IconButton
            ref={menuButton}
            label="Open the menu"
            glyphSize={kBarGlyphSize}
            onPress={onMenu}
          >
            <MaterialIcons name="menu" size={kBarGlyphSize} color={colors.darkText} />
          </IconButton>
        </View>
        <Text role="heading" style={[styles.title, text.barTitle]} numberOfLines={1}>
          Our Products
        </Text>
        <View style={styles.barEnd}>
          <IconButton
            label="Call us"
            glyphSize={kBarGlyphSize}
            onPress={() => open(kProductsPhoneUrl)}
          >
            <MaterialIcons name="add-call" size={kBarGlyphSize} color={colors.darkText} />
          </IconButton>
        </View>
      </View>
    </View>
  );
}

type Thumb = { width: number; height: number };

function ProductList({
  beers,
  width,
  height,
}: {
  beers: readonly Beer[];
  width: number;
  height: number;
}): ReactNode {
  const { push } = useNavigator();
  const { spacing } = useAppTheme();
  const styles = useStyles();
  const thumb = useMemo<Thumb>(
    () => ({ width: kThumbWidthShare * width, height: kThumbHeightShare * height }),
    [width, height],
  );
  const open = useCallback((beer: Beer) => push(() => <BeerDetails beer={beer} />), [push]);
  const renderItem = useCallback<ListRenderItem<Beer>>(
    ({ item }) => <ProductCard beer={item} thumb={thumb} onOpen={open} />,
    [thumb, open],
  );
  // Every card is as tall as its thumbnail plus its margins, so no card needs measuring.
  const cardLength = thumb.height + 2 * spacing.xxs;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: cardLength, offset: cardLength * index, index }),
    [cardLength],
  );
  const keepTopCard = useTopCardThroughResize(cardLength);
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
      windowSize={kWindowScreens}
    />
  );
}

/**
 * Card heights follow the window, so a scroll position in pixels would show other cards after
 * a rotation. The list keeps the card at its top edge instead (and how much of it is scrolled
 * past): as a count of cards, which a new height turns into pixels again.
 */
function useTopCardThroughResize(cardLength: number) {
  const list = useRef<FlatList<Beer>>(null);
  const cardsAbove = useRef(0);
  const laidOutFor = useRef({ cardLength, viewport: 0 });

  useLayoutEffect(() => {
    if (laidOutFor.current.cardLength === cardLength) return;
    laidOutFor.current.cardLength = cardLength;
    list.current?.scrollToOffset({ offset: cardsAbove.current * cardLength, animated: false });
  }, [cardLength]);

  const onLayout = (event: LayoutChangeEvent) => {
    laidOutFor.current.viewport = event.nativeEvent.layout.height;
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While the window changes size, the platform moves the list on its own (clamping it to
    // the old content): that is not the visitor's doing.
    const { cardLength: length, viewport } = laidOutFor.current;
    if (Math.abs(nativeEvent.layoutMeasurement.height - viewport) >= 0.5) return;
    cardsAbove.current = nativeEvent.contentOffset.y / length;
  };
  return { ref: list, onLayout, onScroll, scrollEventThrottle: 16 };
}

// Cards are keyed by place, so that a reload of the same file keeps the cards in place.
function keyOfCard(_: Beer, index: number): string {
  return String(index);
}

// A reload brings new records of the same content: those cards need not be drawn again.
function sameCard(before: CardProps, after: CardProps): boolean {
  const [a, b] = [before.beer, after.beer];
  return (
    before.thumb === after.thumb &&
    before.onOpen === after.onOpen &&
    kBeerFields.every((field) => a[field] === b[field])
  );
}

type CardProps = { beer: Beer; thumb: Thumb; onOpen: (beer: Beer) => void };

const ProductCard = memo(function ProductCard({ beer, thumb, onOpen }: CardProps): ReactNode {
  const picture = packagedPicture(beer.image);
  const { text } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={() => onOpen(beer)}
      style={styles.card}
    >
      <View style={[styles.thumb, thumb]} testID="thumbnail">
        {picture && (
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <View style={styles.gapAcross} />
      <Text style={[styles.name, text.card]} numberOfLines={1} ellipsizeMode="tail">
        {beer.name}
      </Text>
    </Pressable>
  );
}, sameCard);

// Material's card: a small radius, a low shadow and the smallest margin all round.
const useStyles = themedStyles(({ colors, spacing, radii, shadows }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    topBar: { backgroundColor: colors.topBar },
    toolbar: { height: kToolbarHeight, flexDirection: 'row', alignItems: 'center' },
    barEnd: { width: kToolbarHeight, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center' },
    body: { flex: 1 },
    gap: { height: spacing.s },
    waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    list: { flex: 1 },
    card: {
      margin: spacing.xxs,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.page,
      borderRadius: radii.small,
      boxShadow: shadows.card,
    },
    thumb: { borderRadius: radii.medium, overflow: 'hidden' },
    picture: { width: '100%', height: '100%' },
    gapAcross: { width: spacing.s },
    name: { flex: 1 },
  }),
);
