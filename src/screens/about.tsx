import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AboutBlock } from '../components/about_block';
import { themedStyles } from '../components/app_theme';
import { DarkAvatar } from '../components/dark_avatar';
import type { LinkButton } from '../components/link_button_row';
import { kBreweryInstagramUrl, kBreweryPhoneUrl, kBreweryWebUrl } from '../components/links';
import { kBreweryBadge, kBreweryBadgeLabel } from '../components/pictures/brewery_badge';

const kLogoDiameter = 240;

const kBreweryText =
  'Exceptional is what I look forward to while enjoying an award-winning crafted brew from ' +
  'Corvane Brewery after a hard day work.' +
  '\n\n' +
  'Corvane Brewery specializes in producing quintessential beers with naturally balanced flavours.';

const kBreweryLinks: readonly LinkButton[] = [
  { label: "Open the brewery's web site", glyph: 'globe-africa', link: kBreweryWebUrl },
  { label: 'Call the brewery', glyph: 'phone-alt', link: kBreweryPhoneUrl },
  {
    label: "Open the brewery's Instagram page",
    glyph: 'instagram',
    brand: true,
    link: kBreweryInstagramUrl,
  },
];

/**
 * The brewery's page: its logo, a few words about it and its links. It scrolls where they do not
 * fit (a turned phone, large text), so that every link can be reached.
 */
export function About(): ReactNode {
  const styles = useStyles();
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <DarkAvatar diameter={kLogoDiameter} picture={kBreweryBadge} label={kBreweryBadgeLabel} />
        </View>
        <AboutBlock text={kBreweryText} buttons={kBreweryLinks} />
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles(({ colors, spacing }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.page },
    content: { paddingTop: spacing.m, paddingBottom: spacing.m },
    logo: { alignItems: 'center' },
  }),
);
