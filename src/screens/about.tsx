import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AboutPage } from '../components/about_page';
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

/** The brewery's page: its logo, a few words about it and its links. */
export function About(): ReactNode {
  const styles = useStyles();
  const logo = (
    <View style={styles.logo}>
      <DarkAvatar diameter={kLogoDiameter} picture={kBreweryBadge} label={kBreweryBadgeLabel} />
    </View>
  );
  return <AboutPage logo={logo} text={kBreweryText} buttons={kBreweryLinks} />;
}

const useStyles = themedStyles(({ spacing }) =>
  StyleSheet.create({
    logo: { alignItems: 'center', paddingTop: spacing.m },
  }),
);
