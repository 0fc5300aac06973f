import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardPicture } from './card_picture';
import { themedStyles, useAppTheme } from '../../components/app_theme';
import { packagedPicture } from '../../components/pictures/packaged_pictures';
import { type Beer, kBeerFields } from '../../models/modelz';

/** The size of a card: its thumbnail's, and its own height, which its name may make taller. */
export type CardSize = { thumb: { width: number; height: number }; height: number };

/** The name's line, at the phone's standard text size: Poppins' own line at 13 pt. */
export const kCardNameLineHeight = 20;

// A reload brings new records of the same content: those cards need not be drawn again.
function sameCard(before: CardProps, after: CardProps): boolean {
  const [a, b] = [before.beer, after.beer];
  return (
    before.size === after.size &&
    before.onOpen === after.onOpen &&
    kBeerFields.every((field) => a[field] === b[field])
  );
}

type CardProps = { beer: Beer; size: CardSize; onOpen: (beer: Beer) => void };

/** One product in the list: its thumbnail and its name, which opens its details. */
export const ProductCard = memo(function ProductCard({ beer, size, onOpen }: CardProps): ReactNode {
  const picture = packagedPicture(beer.image, size.thumb);
  const { text } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={() => onOpen(beer)}
      style={[styles.card, { height: size.height }]}
    >
      <View style={[styles.thumb, size.thumb]} testID="thumbnail">
        {picture && <CardPicture source={picture} />}
      </View>
      <View style={styles.gapAcross} />
      <Text style={[text.card, styles.name]} numberOfLines={1} ellipsizeMode="tail">
        {beer.name}
      </Text>
    </Pressable>
  );
}, sameCard);

// Material's card: a small radius, a low shadow and the smallest margin all round.
const useStyles = themedStyles(({ colors, spacing, radii, shadows }) =>
  StyleSheet.create({
    card: {
      margin: spacing.xxs,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.page,
      borderRadius: radii.small,
      boxShadow: shadows.card,
    },
    thumb: { borderRadius: radii.medium, overflow: 'hidden' },
    gapAcross: { width: spacing.s },
    name: { flex: 1, lineHeight: kCardNameLineHeight },
  }),
);
