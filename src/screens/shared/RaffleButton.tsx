import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { FontAwesome } from '@/components/icons';
import { useColumnWidth } from '@/components/layout';
import type { Fill } from '@/config/theme';
import { makeStyles } from '@/data/theme';
import { directedGradient } from '@/locale/direction';

export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

/** The width of the community screens' buttons, inputs and cards: 20 in from each side. */
export function useButtonWidth(): number {
  return useColumnWidth() - 40;
}

interface RaffleButtonProps {
  /** The button's gradient and the colour of its label and glyph. */
  fill: Fill;
  label: string;
  /** Font Awesome glyph drawn before the label; none when null. */
  glyph: GlyphName | null;
  /** Run on a press; when absent the button is done and a press does nothing. */
  onPress?: () => void;
}

/** A wide gradient button of the community screens, from the top corner where reading starts. */
export const RaffleButton = memo(function RaffleButton({
  fill,
  label,
  glyph,
  onPress,
}: RaffleButtonProps) {
  const width = useButtonWidth();
  const styles = useStyles();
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
        colors={fill.colors}
        {...directedGradient({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })}
        style={styles.fill}
      >
        {glyph ? (
          <FontAwesome
            name={glyph}
            size={22}
            color={fill.text}
            style={styles.glyph}
            testID={`glyph-${glyph}`}
          />
        ) : null}
        <Text style={[styles.label, { color: fill.text }]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
});

const useStyles = makeStyles(({ type }) => ({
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
    ...type.title,
    flexShrink: 1,
    textAlign: 'center',
  },
}));
