import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GAME_FONT, TEXT_FONT, WINDOW_WIDTH } from '@/app/theme';

// The frame shared by the menu, item and mission cards, and the stronger shadow of raised buttons.
export const cardStyles = StyleSheet.create({
  outer: { width: WINDOW_WIDTH, marginVertical: 5, alignItems: 'center' },
  card: {
    width: WINDOW_WIDTH - 20,
    backgroundColor: '#fff',
    borderRadius: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  raised: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)' },
});

export interface MenuCardProps {
  goTo: () => void;
  color1: string;
  color2: string;
  textLeft: string;
  title: string;
  caption: string;
  /** Absent or 0 gives the standard 16. */
  titleSize?: number;
}

export function menuTitleSize(titleSize: number | undefined): number {
  return titleSize || 16;
}

/** The card of a menu entry: a gradient square with a short text, then a title and a caption. */
export const MenuCard = memo(function MenuCard(props: MenuCardProps) {
  const { goTo, color1, color2, textLeft, title, caption, titleSize } = props;
  return (
    <View style={cardStyles.outer}>
      <Pressable onPress={goTo} style={cardStyles.card} accessibilityRole="button">
        <LinearGradient
          colors={[color1, color2]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.block}
        >
          <Text style={styles.textLeft}>{textLeft}</Text>
        </LinearGradient>
        <View style={styles.column}>
          <Text style={[styles.title, { fontSize: menuTitleSize(titleSize) }]}>{title}</Text>
          <Text style={styles.caption}>{caption}</Text>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    width: 80,
    height: 80,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textLeft: { color: '#fff', fontSize: 36, fontFamily: GAME_FONT },
  column: { marginLeft: 10, width: WINDOW_WIDTH - 140 },
  title: { fontWeight: 'bold', color: 'black', fontFamily: TEXT_FONT },
  caption: { fontSize: 12, color: 'gray', fontFamily: TEXT_FONT },
});
