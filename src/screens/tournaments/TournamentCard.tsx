import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/components/MenuCard';
import { HEADER_BLUE, TEXT_FONT } from '@/config/theme';
import type { Tournament, TournamentWindow } from '@/gamedata/tournamentReplies';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import { formatMoment } from '@/locale/times';

import { SmallButton } from './SmallButton';
import { phaseText } from './tournamentList';

const PHASE_COLORS = { upcoming: 'gray', live: '#d70505', ended: 'darkgray' } as const;

export interface WindowActions {
  hasReminder(windowId: string): boolean;
  /** False while reminders can't be set (the player refused notifications). */
  canRemind: boolean;
  remind(tournament: Tournament, window: TournamentWindow): void;
  cancelReminder(windowId: string): void;
  openLeaderboard(windowId: string): void;
}

function WindowRow(props: {
  tournament: Tournament;
  window: TournamentWindow;
  now: number;
  actions: WindowActions;
}) {
  const { tournament, window, now, actions } = props;
  const { phase, text } = phaseText(window, now);
  const reminded = actions.hasReminder(window.id);
  return (
    <View style={styles.window} testID={`window-${window.id}`}>
      <View style={styles.windowTimes}>
        <Text style={styles.moment}>{formatMoment(window.begin)}</Text>
        <Text style={[styles.phase, { color: PHASE_COLORS[phase] }]}>{text}</Text>
      </View>
      <View style={styles.buttons}>
        {phase === 'upcoming' ? (
          reminded ? (
            <SmallButton
              label={t('tournaments.cancelReminder')}
              glyph="alarm-off"
              onPress={() => actions.cancelReminder(window.id)}
            />
          ) : (
            <SmallButton
              label={t('tournaments.remindMe')}
              glyph="alarm"
              disabled={!actions.canRemind}
              onPress={() => actions.remind(tournament, window)}
            />
          )
        ) : null}
        <SmallButton
          label={t('tournaments.leaderboard')}
          onPress={() => actions.openLeaderboard(window.id)}
        />
      </View>
    </View>
  );
}

/** A tournament, its description and each of its windows in local time with a countdown. */
export function TournamentCard(props: {
  tournament: Tournament;
  now: number;
  actions: WindowActions;
}) {
  const { tournament, now, actions } = props;
  return (
    <View style={[cardStyles.card, styles.card]} testID="tournament-card">
      <Text style={styles.name}>{formatShown(tournament.name)}</Text>
      {tournament.description !== '' ? (
        <Text style={styles.description}>{formatShown(tournament.description)}</Text>
      ) : null}
      {tournament.windows.length === 0 ? (
        <Text style={styles.none}>{t('tournaments.noWindows')}</Text>
      ) : (
        tournament.windows.map((window) => (
          <WindowRow
            key={window.id}
            tournament={tournament}
            window={window}
            now={now}
            actions={actions}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'stretch', padding: 12, marginVertical: 5 },
  name: { fontFamily: TEXT_FONT, fontSize: 15, fontWeight: 'bold', color: HEADER_BLUE },
  description: { fontFamily: TEXT_FONT, fontSize: 12, color: 'gray', marginTop: 2 },
  none: { fontFamily: TEXT_FONT, fontSize: 12, color: 'gray', marginTop: 8, fontStyle: 'italic' },
  window: {
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'lightgray',
    gap: 6,
  },
  windowTimes: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 6 },
  moment: { fontFamily: TEXT_FONT, fontSize: 13, color: 'black', fontWeight: 'bold' },
  phase: { fontFamily: TEXT_FONT, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
