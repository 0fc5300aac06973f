import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from './app_theme';

// Material's divider: a hairline in the middle of a 16 tall strip.
const kDividerSpace = 16;

/** A thin horizontal line across the full width, between two blocks of content. */
export function Divider(): ReactNode {
  const styles = useStyles();
  return (
    <View style={styles.space} role="separator">
      <View style={styles.line} />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    space: { height: kDividerSpace, justifyContent: 'center', alignSelf: 'stretch' },
    line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  }),
);
