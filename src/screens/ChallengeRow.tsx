/*
 * Draws one mission row from its props and keeps no tick of its own. The check prop picks the
 * colours, glyph and spoken label together, and a press calls setCheck, so the tick changes on
 * screen only when the parent passes a new check value. A null setCheck turns the button off for
 * touch and for assistive technology alike.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useColumnWidth } from '@/components/layout';
import { cardStyles } from '@/components/MenuCard';
import { TEXT_FONT } from '@/config/theme';
import type { Shown } from '@/gamedata/replies';
import { directedGradient, startAligned } from '@/locale/direction';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';

export interface ChallengeRowProps {
  /** The mission's label, e.g. "Challenge 3". */
  challenge: string;
  title: Shown;
  /**
   * Printed in brackets after the title: "Visit places" with 5 reads "Visit places. (5)".
   */
  progress_total: Shown;
  /** The group line, already chosen. */
  party_assist: string;
  check: boolean;
  /** null for a mission whose tick cannot be kept: its button is shown dimmed and takes no press. */
  setCheck: (() => void) | null;
}

/**
 * The label is a key for t(), translated at render. The const assertion keeps the literal types
 * that the gradient's colour tuple and the icon's name need.
 */
const TICKED = { colors: ['#0F9D58', '#57BA8A'], glyph: 'check', label: 'a5' } as const;
const UNTICKED = { colors: ['#8a0303', '#d70505'], glyph: 'close', label: 'a6' } as const;

/** One mission: its label, title and group line, and the round button that flips its tick. */
export function ChallengeRow(props: ChallengeRowProps) {
  const { challenge, title, progress_total, party_assist, check, setCheck } = props;
  const look = check ? TICKED : UNTICKED;
  // The text gets this width less 140: a column of 360 leaves 220, and the rest holds the 50 wide
  // button, the row's padding and the space around them.
  const width = useColumnWidth();
  return (
    <View style={cardStyles.outer}>
      <View style={[cardStyles.card, styles.row]}>
        <View style={{ width: width - 140 }}>
          <Text style={[styles.challenge, startAligned]}>{challenge}</Text>
          <Text
            style={[styles.title, startAligned]}
          >{`${title}. (${formatShown(progress_total)})`}</Text>
          <Text style={[styles.group, startAligned]}>{party_assist}</Text>
        </View>
        <Pressable
          onPress={setCheck ?? undefined}
          disabled={setCheck === null}
          accessibilityRole="checkbox"
          aria-checked={check}
          aria-disabled={setCheck === null}
          accessibilityLabel={`${challenge}: ${t(look.label)}`}
          style={[styles.button, cardStyles.raised, setCheck === null && styles.inert]}
        >
          <LinearGradient
            colors={look.colors}
            {...directedGradient({ start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } })}
            style={styles.gradient}
          >
            <MaterialIcons name={look.glyph} size={24} color="#fff" />
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A radius of 25 is half of 50, so button and gradient are both circles; their sizes and radii
 * have to change together.
 */
const styles = StyleSheet.create({
  row: { padding: 10, justifyContent: 'space-between' },
  challenge: { fontWeight: 'bold', color: 'black', fontSize: 16, fontFamily: TEXT_FONT },
  title: { color: 'gray', fontSize: 12, fontFamily: TEXT_FONT },
  group: { fontWeight: 'bold', color: '#00ACED', fontSize: 12, fontFamily: TEXT_FONT },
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
