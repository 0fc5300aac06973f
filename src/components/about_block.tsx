import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from './app_theme';
import { Divider } from './divider';
import { type LinkButton, LinkButtonRow } from './link_button_row';

type Props = { text: string; buttons: readonly LinkButton[] };

/** What stands under the logo on the About and Developer pages: a few words and the links. */
export function AboutBlock({ text, buttons }: Props): ReactNode {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <>
      <View style={styles.gap} />
      <Divider />
      <Text style={[styles.text, theme.text.descrip]}>{text}</Text>
      <View style={styles.wideGap} />
      <Divider />
      <LinkButtonRow buttons={buttons} />
    </>
  );
}

const useStyles = themedStyles(({ spacing }) =>
  StyleSheet.create({
    text: { paddingHorizontal: spacing.m },
    gap: { height: spacing.s },
    wideGap: { height: spacing.l },
  }),
);
