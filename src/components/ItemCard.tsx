import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { FillName } from '@/config/theme';
import { makeStyles, useTheme } from '@/data/theme';
import type { WishableRecord } from '@/data/wishlist';
import { directedGradient, startAligned } from '@/locale/direction';
import { formatPrice } from '@/locale/numbers';

import { CARD_LOOK } from './interactionStyle';
import { useColumnWidth, useItemTiles } from './layout';
import { useCardStyles } from './MenuCard';
import { WishlistHeart } from './WishlistHeart';

export interface ItemCardProps {
  startColor: string;
  endColor: string;
  icon?: string;
  name: string | number;
  price: string | number | null | undefined;
  description: string | number;
  /** The badge text; an empty text draws no badge. */
  text: string;
  /** The fill the badge is drawn on; the shop's red badge unless given. */
  badge?: FillName;
  pressed: () => void;
  /** The item the card's wishlist heart adds and removes; no heart unless given. */
  wishable?: WishableRecord;
}

type CardLook = Pick<
  ItemCardProps,
  'startColor' | 'endColor' | 'icon' | 'name' | 'price' | 'description'
>;

/** What a card shows of a cosmetic record: its gradient, picture, name, price and description. */
export function cardLook({
  startColor,
  endColor,
  icon,
  name,
  price,
  description,
}: CardLook): CardLook {
  return { startColor, endColor, icon, name, price, description };
}

/** A number reads in the language's digits with the currency; a text stands as it is ("Free" translated). */
export function priceLine(price: string | number | null | undefined): string {
  return formatPrice(price);
}

/**
 * The card of a cosmetic item: its picture over a gradient, name, price and description, a badge.
 * In a grid of several columns it is a tile, the picture above the texts.
 */
export const ItemCard = memo(function ItemCard(props: ItemCardProps) {
  const { startColor, endColor, icon, name, price, description, text, pressed, wishable } = props;
  const width = useColumnWidth();
  const tile = useItemTiles();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const badge = useTheme().fills[props.badge ?? 'badge'];
  // A tile's picture is as wide as the card, which stands 10 in from each side of its cell.
  const tilePicture = { width: width - 20, height: width - 20 };
  return (
    <View style={[cardStyles.outer, tile && styles.tileOuter]}>
      <Pressable
        onPress={pressed}
        style={[cardStyles.card, tile && styles.tileCard]}
        accessibilityRole="button"
        {...CARD_LOOK}
      >
        <LinearGradient
          colors={[startColor, endColor]}
          {...directedGradient({ start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } })}
          style={tile ? [styles.tileBlock, tilePicture] : styles.block}
        >
          {icon ? (
            <Image
              source={{ uri: icon }}
              style={tile ? tilePicture : styles.picture}
              testID="item-picture"
            />
          ) : null}
        </LinearGradient>
        <View style={tile ? styles.tileColumn : [styles.column, { width: width - 150 }]}>
          <Text style={[styles.name, startAligned]} numberOfLines={tile ? 2 : undefined}>
            {name}
          </Text>
          <Text style={[styles.price, startAligned]}>{priceLine(price)}</Text>
          <Text style={[styles.description, startAligned]} numberOfLines={tile ? 3 : undefined}>
            {description}
          </Text>
        </View>
        {text !== '' ? (
          <LinearGradient
            colors={badge.colors}
            {...directedGradient({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })}
            style={styles.badge}
          >
            <Text style={[styles.badgeText, { color: badge.text }]}>{text}</Text>
          </LinearGradient>
        ) : null}
      </Pressable>
      {wishable ? (
        <WishlistHeart
          item={wishable}
          size={22}
          style={tile ? [styles.tileHeart, { top: width - 20 - 29 }] : styles.heart}
        />
      ) : null}
    </View>
  );
});

const useStyles = makeStyles(({ colors, type }) => ({
  block: { width: 100, height: 100, borderTopStartRadius: 4, borderBottomStartRadius: 4 },
  picture: { width: 100, height: 100, borderRadius: 4 },
  column: { marginStart: 10 },
  name: { ...type.title, color: colors.text },
  price: { ...type.caption, color: colors.text },
  description: { ...type.caption, color: colors.textMuted },
  badge: { position: 'absolute', top: 5, end: 5, borderRadius: 4, padding: 5 },
  badgeText: { ...type.small, fontSize: 10, fontWeight: 'bold' },
  heart: { position: 'absolute', bottom: 7, end: 20 },
  tileOuter: { flex: 1 },
  tileCard: { flex: 1, flexDirection: 'column', alignItems: 'stretch', overflow: 'hidden' },
  tileBlock: { borderTopStartRadius: 4, borderTopEndRadius: 4 },
  tileColumn: { padding: 10 },
  tileHeart: { position: 'absolute', end: 17 },
}));
