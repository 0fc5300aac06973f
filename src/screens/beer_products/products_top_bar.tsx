import type { ReactNode, Ref } from 'react';
import { type HostInstance, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useAppTheme } from '../../components/app_theme';
import { MaterialGlyph } from '../../components/faces/material_glyph';
import { IconButton } from '../../components/icon_button';
import { kProductsPhoneUrl } from '../../components/links';
import { useOpenLink } from '../../components/open_link';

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
            <MaterialGlyph name="menu" size={kBarGlyphSize} color={colors.darkText} />
          </IconButton>
        </View>
        {/* At large text sizes the title wraps, and the bar grows with it. */}
        <Text role="heading" style={[styles.title, text.barTitle]}>
          Our Products
        </Text>
        <View style={styles.barEnd}>
          <IconButton
            label="Call us"
            glyphSize={kBarGlyphSize}
            onPress={() => open(kProductsPhoneUrl)}
          >
            <MaterialGlyph name="add-call" size={kBarGlyphSize} color={colors.darkText} />
          </IconButton>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    topBar: { backgroundColor: colors.topBar },
    toolbar: { minHeight: kToolbarHeight, flexDirection: 'row', alignItems: 'center' },
    barEnd: { width: kToolbarHeight, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center' },
  }),
);
