import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useAppTheme } from './app_theme';
import { Divider } from './divider';
import { type LinkButton, LinkButtonRow } from './link_button_row';

type Props = { logo: ReactNode; text: string; buttons: readonly LinkButton[] };

/**
 * The shape of the About and Developer pages: a logo, a few words and the links. It scrolls where
 * they do not fit (a turned phone, large text), so that every link can be reached.
 */
export function AboutPage({ logo, text, buttons }: Props): ReactNode {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        {logo}
        <View style={styles.gap} />
        <Divider />
        <Text style={[styles.text, theme.text.descrip]}>{text}</Text>
        <View style={styles.wideGap} />
        <Divider />
        <LinkButtonRow buttons={buttons} />
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles(({ colors, spacing }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    content: { paddingBottom: spacing.m },
    text: { paddingHorizontal: spacing.m },
    gap: { height: spacing.s },
    wideGap: { height: spacing.l },
  }),
);
