import { type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type HostInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../components/app_theme';
import { type Beer, beerFromMap } from '../models/modelz';
import { readAssetText } from '../packaged/asset_text';
import { ProductList } from './beer_products/product_list';
import { ProductsTopBar } from './beer_products/products_top_bar';
import { MyDrawer } from './my_drawer';

const kCataloguePath = 'assets/corvane2.txt';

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
    // The list is drawn in slices that leave the page free for input meanwhile.
    const show = (next: CatalogueLoad) => latest && startTransition(() => setLoad(next));
    fetchBeer().then(
      (beers) => show({ state: 'done', beers }),
      () => show({ state: 'failed' }),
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
  const { width, height, fontScale } = useWindowDimensions();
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
            <ProductList beers={load.beers} width={width} height={height} fontScale={fontScale} />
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

const useStyles = themedStyles(({ colors, spacing }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    body: { flex: 1 },
    gap: { height: spacing.s },
    waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
