import type { ReactNode, Ref } from 'react';
import { type HostInstance, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useAppTheme } from '../../components/app_theme';
import { MaterialGlyph } from '../../components/faces/material_glyph';
import { IconButton } from '../../components/icon_button';
import { kProductsPhoneUrl } from '../../components/links';
import { useOpenLink } from '../../components/open_link';
import { BackChevron } from '../../navigation/back_control';
import { useBarBackControl } from '../../navigation/navigator';

const kToolbarHeight = 56;
const kBarGlyphSize = 24;

/** The products screen's top bar: the menu button, the title and the call button. */
export function ProductsTopBar({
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
  // Where the platform has no back of its own, the bar holds the app's, before the menu.
  const back = useBarBackControl();
  return (
    <View
      role="banner"
      style={[styles.topBar, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
    >
      <View style={styles.toolbar}>
        <View style={styles.barEnd}>
          {back && (
            <View style={styles.slot}>
              <IconButton label="Back" glyphSize={kBarGlyphSize} onPress={back}>
                <BackChevron color={colors.darkText} />
              </IconButton>
            </View>
          )}
          <View style={styles.slot}>
            <IconButton
              ref={menuButton}
              label="Open the menu"
              glyphSize={kBarGlyphSize}
              onPress={onMenu}
            >
              <MaterialGlyph name="menu" size={kBarGlyphSize} color={colors.darkText} />
            </IconButton>
          </View>
        </View>
        {/* At large text sizes the title wraps, and the bar grows with it. */}
        <Text role="heading" style={[styles.title, text.barTitle]}>
          Our Products
        </Text>
        {/* As wide as the other end, so that the title stays in the middle. */}
        <View style={[styles.barEnd, styles.trailing]}>
          <View style={styles.slot}>
            <IconButton
              label="Call us"
              glyphSize={kBarGlyphSize}
              onPress={() => open(kProductsPhoneUrl)}
            >
              <MaterialGlyph name="add-call" size={kBarGlyphSize} color={colors.darkText} />
            </IconButton>
          </View>
          {back && <View style={styles.slot} />}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    topBar: { backgroundColor: colors.topBar },
    toolbar: { minHeight: kToolbarHeight, flexDirection: 'row', alignItems: 'center' },
    barEnd: { flexDirection: 'row' },
    trailing: { flexDirection: 'row-reverse' },
    slot: { width: kToolbarHeight, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center' },
  }),
);
