import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { typeface } from '../components/typeface';
import { kDarkText, kTopBarGrey } from '../components/theme';

/** The products list. */
export function BeerProducts(): ReactNode {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.topBar}>
        <Text role="heading" style={styles.title}>
          Our Products
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { height: 56, backgroundColor: kTopBarGrey, justifyContent: 'center' },
  title: { textAlign: 'center', ...typeface('Ubuntu', { fontSize: 23, color: kDarkText }) },
});
