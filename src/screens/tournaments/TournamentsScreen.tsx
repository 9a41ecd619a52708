/*
 * Shows the tournaments for a chosen region and platform, and lets the player open a leaderboard
 * or set a reminder. On mount the stored choice and the reminders are loaded, while the
 * tournaments come from a query; the list is then worked out from the query data, the choice and a
 * ticking clock. Cards get that same clock value and one set of actions, so the order of the list
 * and the countdowns agree. Presses on the chips go through choose, which updates the state and
 * stores it.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { useTournaments } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import {
  DEFAULT_TOURNAMENT_CHOICE,
  TOURNAMENT_PLATFORMS,
  TOURNAMENT_REGIONS,
  tournamentChoiceRecord,
  type TournamentChoice,
  type TournamentPlatform,
  type TournamentRegion,
} from '@/data/tournamentChoice';
import type { Tournament, TournamentWindow } from '@/gamedata/tournamentReplies';
import { t, type TextKey } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import { useStillShown } from '@/screens/shared/useStillShown';

import { ChoiceChips } from '@/screens/shared/ChoiceChips';
import { RemindersSection } from './RemindersSection';
import { TournamentCard, type WindowActions } from './TournamentCard';
import { tournamentsFor } from './tournamentList';
import { useNow } from './useNow';

/**
 * The Record type makes the compiler demand a label for each region, so a region added to the type
 * can't be left without one. The values are text keys, not text, and are looked up while
 * rendering.
 */
const REGION_LABELS: Record<TournamentRegion, TextKey> = {
  EU: 'tournaments.regionEU',
  NAE: 'tournaments.regionNAE',
  NAW: 'tournaments.regionNAW',
  BR: 'tournaments.regionBR',
  ASIA: 'tournaments.regionASIA',
  OCE: 'tournaments.regionOCE',
  ME: 'tournaments.regionME',
};

const PLATFORM_LABELS: Record<TournamentPlatform, TextKey> = {
  pc: 'tournaments.platformPC',
  console: 'tournaments.platformConsole',
  mobile: 'tournaments.platformMobile',
};

function NoTournaments() {
  return <EmptyLine text={t('tournaments.none')} />;
}

/**
 * Upcoming and live tournaments of the region and platform the player chose (kept on the
 * device), each window in local time with a countdown, its leaderboard and a reminder.
 */
export const TournamentsScreen = observer(function TournamentsScreen() {
  const { keyValue, reminders } = useServices();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const query = useTournaments();
  const now = useNow();
  const stillShown = useStillShown();
  // Null means the stored choice hasn't been read yet, which is different from the default; the
  // frame shows as loading until then.
  const [choice, setChoice] = useState<TournamentChoice | null>(null);
  const styles = useStyles();
  const { colors } = useTheme();

  useEffect(() => {
    void reminders.load();
    // A failed read falls back to the default choice, so the screen can't stay loading because of
    // a storage error.
    tournamentChoiceRecord
      .load(keyValue)
      .catch(() => DEFAULT_TOURNAMENT_CHOICE)
      .then((stored) => {
        // The read may finish after the player has left; the state is then left alone.
        if (stillShown.current) setChoice(stored);
      });
  }, [keyValue, reminders, stillShown]);

  // Depends on now, so it runs again at each tick, once a second, and reminders can lapse while
  // the screen stays open.
  useEffect(() => {
    reminders.dropPast();
  }, [reminders, now]);

  // Merges one changed field into the choice: with EU and pc chosen, { region: 'NAE' } gives NAE
  // and pc. A failed save is ignored; the new choice still applies for this visit but won't be
  // there at the next.
  const choose = useCallback(
    (change: Partial<TournamentChoice>) => {
      setChoice((current) => {
        const next = { ...(current ?? DEFAULT_TOURNAMENT_CHOICE), ...change };
        tournamentChoiceRecord.save(keyValue, next).catch(() => undefined);
        return next;
      });
    },
    [keyValue],
  );

  // Read here, where the observer sees it, so rows redraw when a reminder or the permission changes.
  const reminderState = useMemo(
    () => [reminders.list, reminders.permission],
    [reminders.list, reminders.permission],
  );

  // What a card can do, keyed by window id. Adding, asking and cancelling must use the same id, or
  // a reminder that was set would not be recognised by its button.
  const actions: WindowActions = {
    hasReminder: (windowId) => reminders.has(windowId),
    canRemind: reminders.permission !== 'denied',
    // The name is formatted here because it ends up in the notification's title; begin is passed
    // on unchanged, as the lead time is taken off elsewhere.
    remind: (tournament: Tournament, window: TournamentWindow) =>
      void reminders.add({
        windowId: window.id,
        name: formatShown(tournament.name),
        begin: window.begin,
      }),
    cancelReminder: (windowId) => void reminders.cancel(windowId),
    openLeaderboard: (windowId) => navigation.push('Leaderboard', { windowId }),
  };

  // Recomputed at each tick because time alone changes the result: a window going live moves its
  // tournament to the front, and one whose last window ends drops out. Empty until both the data
  // and the choice are there.
  const shown = useMemo(
    () => (query.data && choice ? tournamentsFor(query.data, choice, now) : []),
    [query.data, choice, now],
  );

  // No chips without a choice: a press before the stored one has loaded could be overwritten when
  // it arrives.
  const header = choice ? (
    <View>
      <ChoiceChips
        label={t('tournaments.region')}
        options={TOURNAMENT_REGIONS.map((value) => ({ value, label: t(REGION_LABELS[value]) }))}
        chosen={choice.region}
        onChoose={(region) => choose({ region })}
        testID="region-choice"
      />
      <ChoiceChips
        label={t('tournaments.platform')}
        options={TOURNAMENT_PLATFORMS.map((value) => ({ value, label: t(PLATFORM_LABELS[value]) }))}
        chosen={choice.platform}
        onChoose={(platform) => choose({ platform })}
        testID="platform-choice"
      />
      <RemindersSection />
    </View>
  ) : null;

  // Two waits are nested here: the frame waits for the stored choice, and the gate inside it for
  // the tournaments.
  return (
    <PushedScreenFrame
      title={t('tournaments.title')}
      loading={choice === null}
      backgroundColor={colors.background}
    >
      <GameDataGate state={query}>
        {() => (
          <RefreshableList
            style={styles.list}
            contentContainerStyle={styles.content}
            testID="tournament-list"
            data={shown}
            extraData={reminderState}
            keyExtractor={(tournament) => tournament.id}
            renderItem={({ item }) => (
              <TournamentCard tournament={item} now={now} actions={actions} />
            )}
            ListHeaderComponent={header}
            ListEmptyComponent={NoTournaments}
            refreshing={query.refreshing}
            onRefresh={query.refresh}
            showsVerticalScrollIndicator={false}
          />
        )}
      </GameDataGate>
    </PushedScreenFrame>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
}));
