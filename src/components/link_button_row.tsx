import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from './app_theme';
import {
  BrandGlyph,
  type BrandGlyphName,
  SolidGlyph,
  type SolidGlyphName,
} from './faces/link_glyphs';
import { IconButton } from './icon_button';
import { useOpenLink } from './open_link';

const kGlyphSize = 30;

/** One button of the row: a Font Awesome 5 glyph (solid, or a brand logo) and its link. */
export type LinkButton = { label: string; link: string } & (
  { glyph: SolidGlyphName; brand?: false } | { glyph: BrandGlyphName; brand: true }
);

/** A full-width row of glyph buttons, evenly spread, each handing its own link to the platform. */
export function LinkButtonRow({ buttons }: { buttons: readonly LinkButton[] }): ReactNode {
  const open = useOpenLink();
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <IconButton
          key={button.link}
          label={button.label}
          glyphSize={kGlyphSize}
          onPress={() => open(button.link)}
        >
          {button.brand ? (
            <BrandGlyph name={button.glyph} size={kGlyphSize} color={colors.darkText} />
          ) : (
            <SolidGlyph name={button.glyph} size={kGlyphSize} color={colors.darkText} />
          )}
        </IconButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
