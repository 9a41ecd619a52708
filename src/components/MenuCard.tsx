import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { GAME_FONT, type Theme } from '@/config/theme';
import { makeStyles } from '@/data/theme';
import { directedGradient, leftToRight, startAligned } from '@/locale/direction';

import { CARD_LOOK } from './interactionStyle';
import { useColumnWidth } from './layout';

const BLOCK_SIZE = 80;
const CARD_MARGIN = 5;

/** The height of a card with `fixedHeight`, its margins included. */
export const MENU_CARD_HEIGHT = BLOCK_SIZE + 2 * CARD_MARGIN;

// The frame shared by the menu, item and mission cards, and the stronger shadow of raised buttons.
// The frame fills the width it is given (the app's column) and the card stands 10 in from each side.
function cardSheet({ colors, shadows }: Theme) {
  return {
    outer: { alignSelf: 'stretch', marginVertical: CARD_MARGIN, alignItems: 'center' },
    card: {
      alignSelf: 'stretch',
      marginHorizontal: 10,
      backgroundColor: colors.surface,
      borderRadius: 4,
      boxShadow: shadows.card,
      flexDirection: 'row',
      alignItems: 'center',
    },
    raised: { boxShadow: shadows.raised },
  } as const;
}

export const useCardStyles = makeStyles(cardSheet);

export interface MenuCardProps {
  onPress: () => void;
  startColor: string;
  endColor: string;
  textLeft: string;
  title: string;
  caption: string;
  /** A short line under the caption, such as a week's progress. */
  detail?: string;
  /** Absent or 0 gives the standard 16. */
  titleSize?: number;
  /**
   * The title on one line and the caption on at most two, so that the card is always
   * MENU_CARD_HEIGHT tall: for a list that lays its rows out without measuring them.
   */
  fixedHeight?: boolean;
}

export function menuTitleSize(titleSize: number | undefined): number {
  return titleSize || 16;
}

const BADGE_FONT_SIZE = 36;
const BADGE_ROOM = BLOCK_SIZE - 10;

// Widths of the game font's characters as parts of its size, rounded up: a text measured with
// them never runs wider than it is drawn.
function emWidth(character: string): number {
  if (character === ' ') return 0.22;
  if (character === '#') return 0.6;
  if (/\d/.test(character)) return 0.52;
  return 0.56;
}

/** The block text's size: the standard 36, or less so that it fits the block on one line. */
export function blockTextSize(text: string): number {
  const width = Array.from(text).reduce((sum, character) => sum + emWidth(character), 0);
  if (width === 0) return BADGE_FONT_SIZE;
  return Math.max(8, Math.min(BADGE_FONT_SIZE, Math.floor(BADGE_ROOM / width)));
}

/** The card of a menu entry: a gradient square with a short text, then a title and a caption. */
export const MenuCard = memo(function MenuCard(props: MenuCardProps) {
  const {
    onPress,
    startColor,
    endColor,
    textLeft,
    title,
    caption,
    detail,
    titleSize,
    fixedHeight,
  } = props;
  const width = useColumnWidth();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  return (
    <View style={cardStyles.outer}>
      <Pressable
        onPress={onPress}
        style={cardStyles.card}
        accessibilityRole="button"
        {...CARD_LOOK}
      >
        <LinearGradient
          colors={[startColor, endColor]}
          {...directedGradient({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })}
          style={styles.block}
        >
          {/* Sized to fit where the size can be worked out; native text shrinks further if needed. */}
          <Text
            style={[styles.textLeft, { fontSize: blockTextSize(textLeft) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {leftToRight(textLeft)}
          </Text>
        </LinearGradient>
        <View style={[styles.column, { width: width - 140 }]} testID="menu-card-column">
          <Text
            style={[styles.title, startAligned, { fontSize: menuTitleSize(titleSize) }]}
            numberOfLines={fixedHeight ? 1 : undefined}
          >
            {title}
          </Text>
          {/* With a detail line the caption keeps to one line, so a fixed card keeps its height. */}
          <Text
            style={[styles.caption, startAligned]}
            numberOfLines={fixedHeight ? (detail ? 1 : 2) : undefined}
          >
            {caption}
          </Text>
          {detail ? (
            <Text style={[styles.detail, startAligned]} numberOfLines={fixedHeight ? 1 : undefined}>
              {detail}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles(({ colors, type }) => ({
  block: {
    width: BLOCK_SIZE,
    height: BLOCK_SIZE,
    borderTopStartRadius: 4,
    borderBottomStartRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textLeft: { color: colors.onColor, fontFamily: GAME_FONT, paddingHorizontal: 5 },
  column: { marginStart: 10 },
  title: { ...type.title, color: colors.text },
  caption: { ...type.caption, color: colors.textMuted },
  detail: { ...type.caption, fontWeight: 'bold', color: colors.accentText },
}));
