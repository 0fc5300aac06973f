import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useAppTheme } from '../components/app_theme';
import { kShopSearchUrl } from '../components/links';
import { useOpenLink } from '../components/open_link';
import { kDecodeAtDrawnSize } from '../components/pictures/decode_at_drawn_size';
import { packagedPicture, type PictureBox } from '../components/pictures/packaged_pictures';
import { DraggableSheet } from '../components/sheet/draggable_sheet';
import type { Beer } from '../models/modelz';

const kHeaderPictureHeight = 400;
const kSecondPictureHeight = 350;
const kShopBarHeight = 50;
// The label must stay inside the bar: it grows with the phone's text size up to 1.6 times, a
// line of some 43 pt at most, and no further.
const kShopLabelMaxScale = 1.6;
const kDescriptionGap = 15;

/** One product: its picture behind, and in front the sheet with its texts and the shop bar. */
export function BeerDetails({ beer }: { beer: Beer }): ReactNode {
  const open = useOpenLink();
  const { text, spacing } = useAppTheme();
  const styles = useStyles();
  // The window's width bounds both boxes' widths; the sheet's panel is padded on both sides.
  const { width } = useWindowDimensions();
  const headerBox = { width, height: kHeaderPictureHeight };
  const secondBox = { width: width - 2 * spacing.l, height: kSecondPictureHeight };
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.contentArea}>
        <Picture
          path={beer.image}
          box={headerBox}
          label={beer.name}
          style={styles.headerPicture}
          testID="header-picture"
        />
        <DraggableSheet>
          <View style={styles.panel}>
            <Text style={text.title}>{beer.name}</Text>
            <Text style={[text.descrip, styles.description]}>{beer.descrip}</Text>
            <Text style={[text.title, styles.promotion]}>Enjoy a 6 pack today.</Text>
            <Picture
              path={beer.image2}
              box={secondBox}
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
              <Text style={text.button} maxFontSizeMultiplier={kShopLabelMaxScale}>
                Shop Now
              </Text>
            </Pressable>
          </View>
        </DraggableSheet>
      </View>
    </SafeAreaView>
  );
}

type Styles = ReturnType<typeof useStyles>;
type PictureStyle = Styles['headerPicture'] | Styles['secondPicture'];

/** A box of fixed size filled by a packaged picture; a path that names none leaves it empty. */
function Picture({
  path,
  box,
  label,
  style,
  testID,
}: {
  path: string | null;
  box: PictureBox;
  label: string | null;
  style: PictureStyle;
  testID: string;
}): ReactNode {
  const source = packagedPicture(path, box);
  const styles = useStyles();
  return (
    <View style={style} testID={testID}>
      {source !== null && (
        <Image
          source={source}
          style={styles.fill}
          {...kDecodeAtDrawnSize}
          resizeMode="cover"
          accessible
          role="img"
          accessibilityLabel={label ?? undefined}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles(({ colors, spacing, radii }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.detailsBackdrop },
    // Pictures and sheet are placed against the safe area, not against the screen's edges.
    contentArea: { flex: 1 },
    headerPicture: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: kHeaderPictureHeight,
    },
    panel: {
      backgroundColor: colors.page,
      borderTopLeftRadius: radii.large,
      borderTopRightRadius: radii.large,
      paddingHorizontal: spacing.l,
      paddingTop: spacing.l,
      paddingBottom: spacing.xl,
      alignItems: 'center',
    },
    fill: { width: '100%', height: '100%' },
    description: { marginTop: kDescriptionGap, textAlign: 'left' },
    promotion: { marginTop: spacing.l },
    secondPicture: { marginTop: spacing.s, alignSelf: 'stretch', height: kSecondPictureHeight },
    shopBar: {
      marginTop: spacing.xxl,
      alignSelf: 'stretch',
      height: kShopBarHeight,
      // More than half the bar's height, so both of its ends are fully round.
      borderRadius: radii.large,
      backgroundColor: colors.shopBar,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
