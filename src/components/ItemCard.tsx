import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TEXT_FONT } from '@/config/theme';
import type { WishableRecord } from '@/data/wishlist';
import { directedGradient, startAligned } from '@/locale/direction';
import { formatPrice } from '@/locale/numbers';

import { useColumnWidth } from './layout';
import { cardStyles } from './MenuCard';
import { WishlistHeart } from './WishlistHeart';

export interface ItemCardProps {
  color1: string;
  color2: string;
  icon?: string;
  name: string | number;
  price: string | number | null | undefined;
  description: string | number;
  /** The badge text; an empty text draws no badge. */
  text: string;
  /** The badge's gradient; the shop's red unless given. */
  badgeColors?: readonly [string, string];
  pressed: () => void;
  /** The item the card's wishlist heart adds and removes; no heart unless given. */
  wishable?: WishableRecord;
}

/** A number reads in the language's digits with the currency; a text stands as it is ("Free" translated). */
export function priceLine(price: string | number | null | undefined): string {
  return formatPrice(price);
}

const BADGE_RED = ['#d70505', '#8a0303'] as const;

/** The card of a cosmetic item: its picture over a gradient, name, price and description, a badge. */
export const ItemCard = memo(function ItemCard(props: ItemCardProps) {
  const { color1, color2, icon, name, price, description, text, pressed, wishable } = props;
  const width = useColumnWidth();
  const badgeColors = props.badgeColors ?? BADGE_RED;
  return (
    <View style={cardStyles.outer}>
      <Pressable onPress={pressed} style={cardStyles.card} accessibilityRole="button">
        <LinearGradient
          colors={[color1, color2]}
          {...directedGradient({ start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } })}
          style={styles.block}
        >
          {icon ? (
            <Image source={{ uri: icon }} style={styles.picture} testID="item-picture" />
          ) : null}
        </LinearGradient>
        <View style={[styles.column, { width: width - 150 }]}>
          <Text style={[styles.name, startAligned]}>{name}</Text>
          <Text style={[styles.price, startAligned]}>{priceLine(price)}</Text>
          <Text style={[styles.description, startAligned]}>{description}</Text>
        </View>
        {text !== '' ? (
          <LinearGradient
            colors={badgeColors}
            {...directedGradient({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })}
            style={styles.badge}
          >
            <Text style={styles.badgeText}>{text}</Text>
          </LinearGradient>
        ) : null}
      </Pressable>
      {wishable ? <WishlistHeart item={wishable} size={22} style={styles.heart} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { width: 100, height: 100, borderTopStartRadius: 4, borderBottomStartRadius: 4 },
  picture: { width: 100, height: 100, borderRadius: 4 },
  column: { marginStart: 10 },
  name: { fontWeight: 'bold', color: 'black', fontSize: 16, fontFamily: TEXT_FONT },
  price: { color: 'black', fontSize: 12, fontFamily: TEXT_FONT },
  description: { color: 'gray', fontSize: 12, fontFamily: TEXT_FONT },
  badge: { position: 'absolute', top: 5, end: 5, borderRadius: 4, padding: 5 },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 10, fontFamily: TEXT_FONT },
  heart: { position: 'absolute', bottom: 7, end: 20 },
});
