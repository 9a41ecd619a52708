/*
 * Shows the card with a player's last matches, together with the two plain functions that word one
 * row of it. RecentMatches asks for the matches by account id and picks what to draw: a spinner
 * while nothing has come yet, a failure line with a retry button, a line for an empty list, or one
 * row per match. Matches already held win over a failure: the rows stay and the offline strip goes
 * above them. Each row takes its heading from matchModeName and its second line from matchLine.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { OfflineStrip } from '@/components/GameDataStates';
import { useRecentMatches } from '@/data/queries/useGameData';
import { makeStyles, useTheme } from '@/data/theme';
import type { MatchEntry } from '@/gamedata/tournamentReplies';
import { countText } from '@/locale/counts';
import { startAligned } from '@/locale/direction';
import { fill } from '@/locale/fill';
import { languageOf, t, type TextKey } from '@/locale/i18n';
import { formatNumber } from '@/locale/numbers';
import { formatMoment } from '@/locale/times';

/**
 * Keys are lower case because matchModeName lower-cases the word before looking it up. Singular
 * and plural spellings share a label, so "Duos" and "duo" both read as stats.duo.
 */
const MODE_NAMES: Record<string, TextKey> = {
  solo: 'stats.solo',
  duo: 'stats.duo',
  duos: 'stats.duo',
  squad: 'stats.squad',
  squads: 'stats.squad',
};

/** The mode as the app names it where it knows the word, else as the reply gives it. */
export function matchModeName(mode: string): string {
  const known = MODE_NAMES[mode.trim().toLowerCase()];
  // An unknown mode keeps its letter case and loses only the spaces around it. One made of spaces
  // alone comes out as an empty string, for which MatchRow draws a dash.
  return known ? t(known) : mode.trim();
}

/** The line under a match's mode: its place, its eliminations and when, those the reply gives. */
export function matchLine(match: MatchEntry, lan: string, timeZone?: string): string {
  const language = languageOf(lan);
  const parts: string[] = [];
  // Tested against null, not for truthiness, so that a figure of 0 is still written: a match with
  // 0 kills keeps its eliminations part. With all three values null the line is an empty string.
  if (match.placement !== null) {
    parts.push(fill(t('stats.matchPlace'), { place: formatNumber(match.placement, language) }));
  }
  if (match.kills !== null) parts.push(countText(t('stats.matchKills'), match.kills, { language }));
  if (match.time !== null) parts.push(formatMoment(match.time, language, timeZone));
  return parts.join(' · ');
}

function MatchRow({ match, lan }: { match: MatchEntry; lan: string }) {
  const styles = useStyles();
  // A null placement is not 1, so a match without a known place gets the plain colour.
  const won = match.placement === 1;
  return (
    <View style={styles.row} testID="recent-match">
      <Text style={[styles.mode, startAligned, won && styles.won]}>
        {matchModeName(match.mode) || '–'}
      </Text>
      <Text style={[styles.line, startAligned]}>{matchLine(match, lan)}</Text>
    </View>
  );
}

/** A player's last matches, newest first, under their stats. */
export function RecentMatches({ accountId, lan }: { accountId: string; lan: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const matches = useRecentMatches(accountId);
  // Undefined means no answer is held yet, while an empty array is an answer: the first leads to
  // the spinner or the retry button, the second to the "no matches" line.
  const { data } = matches;
  return (
    <View style={styles.card} testID="recent-matches">
      <Text style={styles.title} accessibilityRole="header">
        {t('stats.recentMatches')}
      </Text>
      {data === undefined ? (
        matches.waiting ? (
          <ActivityIndicator
            style={styles.spinner}
            color={colors.icon}
            accessibilityLabel={t('common.loading')}
          />
        ) : (
          <View style={styles.failed}>
            <Text style={styles.none}>{t('gameData.loadFailed')}</Text>
            <Pressable onPress={matches.retry} accessibilityRole="button" style={styles.textButton}>
              <Text style={styles.retry}>{t('common.retry')}</Text>
            </Pressable>
          </View>
        )
      ) : (
        <>
          {matches.failed && matches.fetchedAt !== undefined ? (
            <OfflineStrip fetchedAt={matches.fetchedAt} />
          ) : null}
          {data.length === 0 ? (
            <Text style={styles.none}>{t('stats.noRecentMatches')}</Text>
          ) : (
            data.map((match, index) => <MatchRow key={index} match={match} lan={lan} />)
          )}
        </>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors, shadows, type }) => ({
  // A text button a finger can hit: 44 high and wide at least.
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    boxShadow: shadows.card,
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  title: {
    ...type.caption,
    fontWeight: 'bold',
    color: colors.textMuted,
    paddingHorizontal: 15,
    paddingVertical: 4,
  },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  mode: { ...type.body, fontWeight: 'bold', color: colors.text },
  won: { color: colors.accentText },
  line: { ...type.caption, color: colors.textMuted },
  none: { ...type.caption, color: colors.textMuted, paddingHorizontal: 15, paddingVertical: 8 },
  spinner: { marginVertical: 12 },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  retry: { ...type.caption, fontWeight: 'bold', color: colors.accentText, paddingHorizontal: 15 },
}));
