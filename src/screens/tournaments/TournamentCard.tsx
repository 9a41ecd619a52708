/*
 * Draws a tournament as a card with a row for each of its windows. The current time comes in from
 * outside, and each row derives its phase and countdown text from it, so a new time is what moves
 * the countdown on. Reminders and navigation go through the actions object: the rows ask it
 * whether a reminder exists and report presses to it, and they keep no state of their own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCardStyles } from '@/components/MenuCard';
import { makeStyles, useTheme } from '@/data/theme';
import type { Tournament, TournamentWindow } from '@/gamedata/tournamentReplies';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import { formatMoment } from '@/locale/times';

import { SmallButton } from '@/screens/shared/SmallButton';
import { phaseText } from './tournamentList';

/**
 * Theme role names, not colours; `as const` keeps them as literal types, so they can index the
 * theme's colours. Only a live window stands out.
 */
const PHASE_COLORS = { upcoming: 'textMuted', live: 'negative', ended: 'textMuted' } as const;

/**
 * What a row needs from its owner. The answers are read on each render, so the owner has to render
 * the card again after a reminder or the permission changes.
 */
export interface WindowActions {
  hasReminder(windowId: string): boolean;
  /** False while reminders can't be set (the player refused notifications). */
  canRemind: boolean;
  /**
   * Takes the whole tournament and window, whereas cancelling and opening the leaderboard need
   * only the window's id.
   */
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
  // Text and phase come from one call with the same `now`, so the wording, its colour and the
  // choice of buttons can't disagree within a render.
  const { phase, text } = phaseText(window, now);
  const reminded = actions.hasReminder(window.id);
  const styles = useStyles();
  const { colors } = useTheme();
  // The reminder button exists only before the window starts, while the leaderboard can be opened
  // in each phase. When reminders can't be set, only "remind me" is disabled; one that was set
  // earlier can still be cancelled.
  return (
    <View style={styles.window} testID={`window-${window.id}`}>
      <View style={styles.windowTimes}>
        <Text style={styles.moment}>{formatMoment(window.begin)}</Text>
        <Text style={[styles.phase, { color: colors[PHASE_COLORS[phase]] }]}>{text}</Text>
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
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // An empty description is left out, so it takes up no margin. A tournament without windows says
  // so instead of ending after its name. The same `now` goes to each row, so the countdowns on a
  // card are taken at one moment.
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

/**
 * The card style comes after the shared one in the style array, so its column direction and
 * padding win. Times and buttons may wrap, which keeps long translations inside the card.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  card: { flexDirection: 'column', alignItems: 'stretch', padding: 12, marginVertical: 5 },
  name: { ...type.body, fontSize: 15, fontWeight: 'bold', color: colors.accentText },
  description: { ...type.caption, color: colors.textMuted, marginTop: 2 },
  none: { ...type.caption, color: colors.textMuted, marginTop: 8, fontStyle: 'italic' },
  window: {
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    gap: 6,
  },
  windowTimes: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 6 },
  moment: { ...type.body, fontSize: 13, color: colors.text, fontWeight: 'bold' },
  phase: { ...type.caption },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
}));
