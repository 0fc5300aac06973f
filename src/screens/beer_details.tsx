import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kDescripText, kStyleButtonText, kTitleText } from '../components/constants';
import { DraggableSheet } from '../components/draggable_sheet';
import { useAppTheme } from '../components/app_theme';
import { useOpenLink } from '../components/link_notice';
import { kShopSearchUrl } from '../components/links';
import { packagedPicture } from '../components/packaged_pictures';
import { kDetailsBackdrop, kShopBar, kWhite } from '../components/theme';
import type { Beer } from '../models/modelz';

const kHeaderPictureHeight = 400;
const kSecondPictureHeight = 350;
const kShopBarHeight = 50;
// More than half the bar's height, so both of its ends are fully round.
const kShopBarRadius = 30;
const kPanelCornerRadius = 30;

/** One product: its picture behind, and in front the sheet with its texts and the shop bar. */
export function BeerDetails({ beer }: { beer: Beer }): ReactNode {
  const open = useOpenLink();
  const { colors } = useAppTheme();
  const title = [kTitleText, { color: colors.title }];
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.contentArea}>
        <Picture
          path={beer.image}
          label={beer.name}
          style={styles.headerPicture}
          testID="header-picture"
        />
        <DraggableSheet>
          <View style={styles.panel}>
            <Text style={title}>{beer.name}</Text>
            <Text style={[kDescripText, styles.description]}>{beer.descrip}</Text>
            <Text style={[title, styles.promotion]}>Enjoy a 6 pack today.</Text>
            <Picture
              path={beer.image2}
              label={beer.name}
              style={styles.secondPicture}
              testID="second-picture"
            />
            <Pressable
              role="button"
              accessibilityRole="button"
              style={styles.shopBar}
              onPress={() => open(kShopSearchUrl)}
            >
              <Text style={kStyleButtonText}>Shop Now</Text>
            </Pressable>
          </View>
        </DraggableSheet>
      </View>
    </SafeAreaView>
  );
}

type PictureStyle = typeof styles.headerPicture | typeof styles.secondPicture;

/** A box of fixed size filled by a packaged picture; a path that names none leaves it empty. */
function Picture({
  path,
  label,
  style,
  testID,
}: {
  path: string | null;
  label: string | null;
  style: PictureStyle;
  testID: string;
}): ReactNode {
  const source = packagedPicture(path);
  return (
    <View style={style} testID={testID}>
      {source !== null && (
        <Image
          source={source}
          style={styles.fill}
          resizeMode="cover"
          accessible
          role="img"
          accessibilityLabel={label ?? undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kDetailsBackdrop },
  // Pictures and sheet are placed against the safe area, not against the screen's edges.
  contentArea: { flex: 1 },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: kHeaderPictureHeight },
  panel: {
    backgroundColor: kWhite,
    borderTopLeftRadius: kPanelCornerRadius,
    borderTopRightRadius: kPanelCornerRadius,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
    alignItems: 'center',
  },
  fill: { width: '100%', height: '100%' },
  description: { marginTop: 15, textAlign: 'left' },
  promotion: { marginTop: 20 },
  secondPicture: { marginTop: 10, alignSelf: 'stretch', height: kSecondPictureHeight },
  shopBar: {
    marginTop: 30,
    alignSelf: 'stretch',
    height: kShopBarHeight,
    borderRadius: kShopBarRadius,
    backgroundColor: kShopBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
