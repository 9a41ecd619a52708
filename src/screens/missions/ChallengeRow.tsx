import { Text, View } from 'react-native';

import { useColumnWidth } from '@/components/layout';
import { useCardStyles } from '@/components/MenuCard';
import { TickButton } from '@/components/TickButton';
import { makeStyles } from '@/data/theme';
import type { Shown } from '@/gamedata/replies';
import { startAligned } from '@/locale/direction';
import { formatShown } from '@/locale/numbers';

export interface ChallengeRowProps {
  /** The mission's label, e.g. "Challenge 3". */
  challenge: string;
  title: Shown;
  progress_total: Shown;
  /** The group line, already chosen. */
  party_assist: string;
  /** The XP line, already written; null when the reply gives no reward. */
  reward?: string | null;
  check: boolean;
  /** null for a mission whose tick cannot be kept: its button is shown dimmed and takes no press. */
  setCheck: (() => void) | null;
}

/** One mission: its label, title and group line, and the round button that flips its tick. */
export function ChallengeRow(props: ChallengeRowProps) {
  const { challenge, title, progress_total, party_assist, reward, check, setCheck } = props;
  const width = useColumnWidth();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  return (
    <View style={cardStyles.outer}>
      <View style={[cardStyles.card, styles.row]}>
        <View style={{ width: width - 140 }}>
          <Text style={[styles.challenge, startAligned]}>{challenge}</Text>
          <Text
            style={[styles.title, startAligned]}
          >{`${title}. (${formatShown(progress_total)})`}</Text>
          <Text style={[styles.group, startAligned]}>{party_assist}</Text>
          {reward ? <Text style={[styles.reward, startAligned]}>{reward}</Text> : null}
        </View>
        <TickButton name={challenge} check={check} onPress={setCheck} />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, type }) => ({
  row: { padding: 10, justifyContent: 'space-between' },
  challenge: { ...type.title, color: colors.text },
  title: { ...type.caption, color: colors.textMuted },
  group: { ...type.caption, fontWeight: 'bold', color: colors.accentText },
  reward: { ...type.caption, fontWeight: 'bold', color: colors.text },
}));
