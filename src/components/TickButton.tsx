import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { directedGradient } from '@/locale/direction';
import { t } from '@/locale/i18n';

import { MaterialIcons } from './icons';
import { cardStyles } from './MenuCard';

const TICKED = { colors: ['#0F9D58', '#57BA8A'], glyph: 'check', label: 'a5' } as const;
const UNTICKED = { colors: ['#8a0303', '#d70505'], glyph: 'close', label: 'a6' } as const;

/**
 * The round button that flips a tick: green with a check when ticked, red with a cross when not.
 * `name` starts its label ("Challenge 3: Done"). Without `onPress` the tick cannot be kept: the
 * button is shown dimmed and takes no press.
 */
export function TickButton(props: {
  name: string | number;
  check: boolean;
  onPress: (() => void) | null;
}) {
  const { name, check, onPress } = props;
  const look = check ? TICKED : UNTICKED;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      accessibilityRole="checkbox"
      aria-checked={check}
      aria-disabled={onPress === null}
      accessibilityLabel={`${name}: ${t(look.label)}`}
      style={[styles.button, cardStyles.raised, onPress === null && styles.inert]}
    >
      <LinearGradient
        colors={look.colors}
        {...directedGradient({ start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } })}
        style={styles.gradient}
      >
        <MaterialIcons name={look.glyph} size={24} color="#fff" />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 50, height: 50, borderRadius: 25 },
  inert: { opacity: 0.35 },
  gradient: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
