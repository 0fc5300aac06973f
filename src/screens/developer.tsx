import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AboutPage } from '../components/about_page';
import type { LinkButton } from '../components/link_button_row';
import {
  kDeveloperInstagramUrl,
  kDeveloperLinkedInUrl,
  kDeveloperPhoneUrl,
  kDeveloperTwitterUrl,
  kDeveloperWebUrl,
} from '../components/links';
import { kDecodeAtDrawnSize } from '../components/pictures/decode_at_drawn_size';
import { packagedPicture } from '../components/pictures/packaged_pictures';

const kLogo = 'assets/imgs/logo.png';
/** The logo box's height as a share of the whole window's height. */
const kLogoHeightShare = 0.3;

const kFirmText =
  'Velmora Designers is a design & creative company where we deliver creative, brand-driven ' +
  'and results-focused design solutions to businesses, corporate and individual.' +
  '\n\n' +
  'Our core business is in design, web design & development, mobile app development and ' +
  'architectural design.';

const kFirmLinks: readonly LinkButton[] = [
  { label: "Open Velmora Designers' web site", glyph: 'globe-africa', link: kDeveloperWebUrl },
  { label: 'Call Velmora Designers', glyph: 'phone-alt', link: kDeveloperPhoneUrl },
  {
    label: "Open Velmora Designers' LinkedIn page",
    glyph: 'linkedin',
    brand: true,
    link: kDeveloperLinkedInUrl,
  },
  {
    label: "Open Velmora Designers' Twitter page",
    glyph: 'twitter',
    brand: true,
    link: kDeveloperTwitterUrl,
  },
  {
    label: "Open Velmora Designers' Instagram page",
    glyph: 'instagram',
    brand: true,
    link: kDeveloperInstagramUrl,
  },
];

/** The credits page of the firm that built the app: its logo, a few words and its links. */
export function Developer(): ReactNode {
  // The whole window, status bar included, so the box follows every rotation and resize.
  const { width, height } = useWindowDimensions();
  const box = { width, height: kLogoHeightShare * height };
  const logo = (
    <View style={{ height: box.height }} testID="developer-logo">
      {/* Own size, shrunk to fit the box if larger; never enlarged, never cropped. */}
      <Image
        source={packagedPicture(kLogo, box, 'center') ?? undefined}
        style={styles.logo}
        {...kDecodeAtDrawnSize}
        resizeMode="center"
        accessible
        role="img"
        aria-label="Velmora Designers"
      />
    </View>
  );
  return <AboutPage logo={logo} text={kFirmText} buttons={kFirmLinks} />;
}

const styles = StyleSheet.create({ logo: { width: '100%', height: '100%' } });
