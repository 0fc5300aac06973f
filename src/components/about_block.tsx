import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kDescripText } from './constants';
import { Divider } from './divider';
import { type LinkButton, LinkButtonRow } from './link_button_row';

type Props = { text: string; buttons: readonly LinkButton[] };

/** What stands under the logo on the About and Developer pages: a few words and the links. */
export function AboutBlock({ text, buttons }: Props): ReactNode {
  return (
    <>
      <View style={styles.gap} />
      <Divider />
      <Text style={[styles.text, kDescripText]}>{text}</Text>
      <View style={styles.wideGap} />
      <Divider />
      <LinkButtonRow buttons={buttons} />
    </>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 16 },
  gap: { height: 10 },
  wideGap: { height: 20 },
});
