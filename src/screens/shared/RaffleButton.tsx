import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

import { FontAwesome } from '@/components/icons';
import { useColumnWidth } from '@/components/layout';
import { TEXT_FONT } from '@/config/theme';
import { directedGradient } from '@/locale/direction';

export type GradientColors = readonly [ColorValue, ColorValue, ...ColorValue[]];
export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

/** The width of the community screens' buttons, inputs and cards: 20 in from each side. */
export function useButtonWidth(): number {
  return useColumnWidth() - 40;
}

interface RaffleButtonProps {
  colors: GradientColors;
  label: string;
  /** Font Awesome glyph drawn in white before the label; none when null. */
  glyph: GlyphName | null;
  /** Run on a press; when absent the button is done and a press does nothing. */
  onPress?: () => void;
}

/** A wide gradient button of the community screens, from the top corner where reading starts. */
export const RaffleButton = memo(function RaffleButton({
  colors,
  label,
  glyph,
  onPress,
}: RaffleButtonProps) {
  const width = useButtonWidth();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.outer, { width }]}
    >
      <LinearGradient
        colors={colors}
        {...directedGradient({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })}
        style={styles.fill}
      >
        {glyph ? (
          <FontAwesome
            name={glyph}
            size={22}
            color="#fff"
            style={styles.glyph}
            testID={`glyph-${glyph}`}
          />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  outer: { marginTop: 12 },
  fill: {
    minHeight: 50,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { marginEnd: 10 },
  label: {
    color: '#fff',
    fontFamily: TEXT_FONT,
    fontSize: 16,
    fontWeight: 'bold',
    flexShrink: 1,
    textAlign: 'center',
  },
});
