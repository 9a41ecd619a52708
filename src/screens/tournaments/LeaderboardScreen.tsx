/*
 * Shows one tournament window's leaderboard, growing page by page. The first page is the list's
 * own data and decides whether there are more; each later page sits in the list's footer with a
 * query of its own, so its loading or failure leaves the others in place. Reaching the end or
 * pressing the button only raises a page count, and the newly mounted page then fetches itself. A
 * pull refetches the pages through the shared query cache. The tournaments query adds only the
 * title and the window's start, and the table doesn't wait for it.
 */
import type { RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyLine, LinkedGate, RetryView } from '@/components/GameDataStates';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { byId } from '@/data/queries/linked';
import { GAME_DATA_KEY, leaderboardQuery } from '@/data/queries/queries';
import { useLeaderboardPage, useTournaments } from '@/data/queries/useGameData';
import { makeStyles, useTheme } from '@/data/theme';
import type { LeaderboardRow } from '@/gamedata/tournamentReplies';
import { t } from '@/locale/i18n';
import { formatNumber, formatShown } from '@/locale/numbers';
import { formatMoment } from '@/locale/times';
import type { HomeStackParamList } from '@/screens/routes';
import { RefreshableList } from '@/screens/shared/RefreshableList';

type Props = { route: RouteProp<HomeStackParamList, 'Leaderboard'> };

/**
 * Only null becomes a dash; a real 0 is written as a number.
 */
const figure = (value: number | null) => (value === null ? '–' : formatNumber(value));

/**
 * One row can stand for several players: the names "A" and "B" are written as "A, B", cut off
 * after two lines.
 */
function Row({ row }: { row: LeaderboardRow }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="leaderboard-row">
      <Text style={[styles.cell, styles.rank]}>{figure(row.rank)}</Text>
      <Text style={[styles.cell, styles.players]} numberOfLines={2}>
        {row.names.join(', ')}
      </Text>
      <Text style={[styles.cell, styles.number]}>{figure(row.points)}</Text>
      <Text style={[styles.cell, styles.number]}>{figure(row.kills)}</Text>
    </View>
  );
}

/**
 * Shares the rank, players and number styles with Row; these set the widths, so the headings stay
 * above their columns.
 */
function Heading() {
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.heading]}>
      <Text style={[styles.headingText, styles.rank]}>{t('leaderboard.rank')}</Text>
      <Text style={[styles.headingText, styles.players]}>{t('leaderboard.players')}</Text>
      <Text style={[styles.headingText, styles.number]}>{t('leaderboard.points')}</Text>
      <Text style={[styles.headingText, styles.number]}>{t('leaderboard.eliminations')}</Text>
    </View>
  );
}

/** One page after the first: its rows, or its own spinner or Retry. */
function LaterPage({ windowId, page }: { windowId: string; page: number }) {
  const query = useLeaderboardPage(windowId, page);
  const styles = useStyles();
  const { colors } = useTheme();
  // Data is checked before the waiting flag, so a page that already has rows keeps them during a
  // refetch instead of falling back to the spinner. Without data, the page is either still waiting
  // or offers its own Retry.
  if (query.data === undefined) {
    return query.waiting ? (
      <ActivityIndicator
        style={styles.spinner}
        color={colors.icon}
        accessibilityLabel={t('common.loading')}
      />
    ) : (
      <View style={styles.retry}>
        <RetryView onRetry={query.retry} />
      </View>
    );
  }
  // Rows are keyed by page and position, so the third row of page 2 is "2:2". That suits rows that
  // hold no state of their own.
  return (
    <View>
      {query.data.rows.map((row, index) => (
        <Row key={`${page}:${index}`} row={row} />
      ))}
    </View>
  );
}

/**
 * A tournament window's leaderboard, a page of the service's at a time: the next page comes on
 * reaching the end or with "Show more", while there are more pages.
 */
export function LeaderboardScreen({ route }: Props) {
  const { windowId } = route.params;
  // Pages count from 0, so with 3 pages in total the last one is page 2.
  const first = useLeaderboardPage(windowId, 0);
  const tournaments = useTournaments();
  // How many pages are shown, the first included; it is a count, not the number of the last page.
  const [pages, setPages] = useState(1);
  const client = useQueryClient();
  const styles = useStyles();
  const { colors } = useTheme();

  // Pairs each window with its tournament before searching, because the name is on the tournament
  // and the start time on the window. Undefined while the tournaments aren't there or when none
  // has this window; the title and header then do without it.
  const found = tournaments.data
    ?.flatMap((tournament) => tournament.windows.map((window) => ({ tournament, window })))
    .find((entry) => entry.window.id === windowId);

  // Null stands for rows without a known page total, 0 for no data yet or an empty board without a
  // total. Neither offers more pages.
  const total = first.data?.totalPages ?? (first.data && first.data.rows.length > 0 ? null : 0);
  // With 3 pages in total, 1 and 2 shown pages leave more to come; at 3 the test 3 < 3 fails and
  // the button goes away.
  const hasMore = first.data !== undefined && (total === null ? false : pages < total);
  // Both the button and the list's end call this. The list can reach its end on the last page too,
  // where `hasMore` is false and nothing happens.
  const showMore = useCallback(() => {
    if (hasMore) setPages((count) => count + 1);
  }, [hasMore]);

  // Pulling asks for every page shown again, the first one through its own state.
  const [refreshing, setRefreshing] = useState(false);
  // A ref changes at once, while `refreshing` is only seen on the next render, so a second pull in
  // between is still turned away.
  const pulling = useRef(false);
  const mounted = useRef(true);
  // The empty dependency list makes this cleanup run on unmount, not on each render.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = useCallback(() => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    // Matches on the window but not on the page, so one call covers each cached page of this
    // window. The positions 0, 1 and 4 must stay in step with how the query keys are built: if the
    // layout changes, nothing matches and the pull ends without asking for anything.
    void client
      .refetchQueries({
        predicate: (query) =>
          query.queryKey[0] === GAME_DATA_KEY &&
          query.queryKey[1] === leaderboardQuery.operation &&
          query.queryKey[4] === windowId,
      })
      .finally(() => {
        // The lock is released whether the refetch succeeds or fails, or later pulls would be
        // ignored. The state is set only while the screen is still mounted.
        pulling.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [client, windowId]);

  // The page numbers after the first: 3 shown pages give [1, 2], and 1 gives an empty list.
  const later = Array.from({ length: pages - 1 }, (_, index) => index + 1);
  const title = found ? formatShown(found.tournament.name) : t('tournaments.leaderboard');

  // Only the first page's rows are list items. Later pages are drawn whole inside the footer, so
  // the list doesn't recycle their rows. The end counts as reached within half a visible length of
  // the bottom, which asks for the next page a little early.
  return (
    <PushedScreenFrame title={title} backgroundColor={colors.surface}>
      <LinkedGate state={byId(first)}>
        {(page) => (
          <RefreshableList
            style={styles.list}
            testID="leaderboard"
            data={page.rows}
            keyExtractor={(_, index) => `0:${index}`}
            renderItem={({ item }) => <Row row={item} />}
            ListHeaderComponent={
              <View>
                {found ? (
                  <Text style={styles.window}>
                    {t('tournaments.leaderboard')} · {formatMoment(found.window.begin)}
                  </Text>
                ) : null}
                <Heading />
              </View>
            }
            ListEmptyComponent={<EmptyLine text={t('leaderboard.empty')} />}
            ListFooterComponent={
              <View>
                {later.map((number) => (
                  <LaterPage key={number} windowId={windowId} page={number} />
                ))}
                {hasMore ? (
                  <Pressable onPress={showMore} accessibilityRole="button" style={styles.more}>
                    <Text style={styles.moreText}>{t('leaderboard.more')}</Text>
                  </Pressable>
                ) : null}
              </View>
            }
            onEndReached={showMore}
            onEndReachedThreshold={0.5}
            refreshing={refreshing}
            onRefresh={refresh}
          />
        )}
      </LinkedGate>
    </PushedScreenFrame>
  );
}

/**
 * Rank and number columns have fixed widths and the players take what is left, which lines the
 * rows up although each is laid out on its own. The fixed retry height gives a failed page a
 * definite space in the footer.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  list: { flex: 1 },
  window: {
    ...type.body,
    fontSize: 13,
    color: colors.textMuted,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: 8,
  },
  heading: { backgroundColor: colors.background },
  headingText: { ...type.small, fontWeight: 'bold', color: colors.textMuted },
  cell: { ...type.body, fontSize: 13, color: colors.text },
  rank: { width: 44 },
  players: { flex: 1 },
  number: { width: 56, textAlign: 'right' },
  spinner: { marginVertical: 16 },
  retry: { height: 200 },
  more: { alignSelf: 'center', marginVertical: 14, paddingHorizontal: 20, paddingVertical: 8 },
  moreText: { ...type.body, fontWeight: 'bold', color: colors.accentText },
}));
