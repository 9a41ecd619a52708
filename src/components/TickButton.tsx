import { LinearGradient } from 'expo-linear-gradient';
import { Pressable } from 'react-native';

import { makeStyles, useTheme } from '@/data/theme';
import { directedGradient } from '@/locale/direction';
import { t } from '@/locale/i18n';

import { MaterialIcons } from './icons';
import { useCardStyles } from './MenuCard';

const TICKED = { gradient: 'ticked', glyph: 'check', label: 'tick.done' } as const;
const UNTICKED = { gradient: 'unticked', glyph: 'close', label: 'tick.notDone' } as const;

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
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const { colors, gradients } = useTheme();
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
        colors={gradients[look.gradient]}
        {...directedGradient({ start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } })}
        style={styles.gradient}
      >
        <MaterialIcons name={look.glyph} size={24} color={colors.onColor} />
      </LinearGradient>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  button: { width: 50, height: 50, borderRadius: 25 },
  inert: { opacity: 0.35 },
  gradient: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
