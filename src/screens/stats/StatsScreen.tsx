/*
 * Lets the user look a player up and keeps a list of the players found. A press on the button or
 * on a recent player becomes a numbered submission, whose player goes to usePlayerLookup;
 * ResultView draws the state that comes back. An effect answers each submission once, with an
 * alert when nobody has the name, or else by adding the player to the list. Changes to that list
 * go through keep, which updates the ref, the drawn state and the stored record together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { RetryView } from '@/components/GameDataStates';
import { FontAwesome } from '@/components/icons';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { TEXT_FONT, type FillName } from '@/config/theme';
import { usePlayerLookup, type GameDataState } from '@/data/queries/useGameData';
import {
  NAME_LIMIT,
  NO_RECENT_PLAYERS,
  offeredPlayers,
  PLAYER_PLATFORMS,
  recentPlayersRecord,
  remember,
  samePlayer,
  togglePin,
  type PlayerPlatform,
  type RecentPlayer,
  type RecentPlayers,
} from '@/data/recentPlayers';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import type { LookupOutcome } from '@/gamedata/playerLookup';
import { PLAYER_MODES, type PlayerMode } from '@/gamedata/replies';
import { t, type TextKey } from '@/locale/i18n';
import { useInputStyles } from '@/screens/shared/CommunityInput';
import { RaffleButton } from '@/screens/shared/RaffleButton';
import { useVisitCount } from '@/screens/shared/useVisitCount';
import { useStillShown } from '@/screens/shared/useStillShown';

import { ModeStatsCard } from './ModeStatsCard';
import { RecentMatches } from './RecentMatches';

/**
 * Typed as a full record, so a platform added to PlayerPlatform does not compile until it has a
 * label here.
 */
const PLATFORM_LABELS: Record<PlayerPlatform, TextKey> = {
  epic: 'stats.platformEpic',
  psn: 'stats.platformPlayStation',
  xbl: 'stats.platformXbox',
};

/**
 * The fill is kept as a name and resolved in ResultView, since the colours themselves come from
 * the theme hook.
 */
const MODES: Record<PlayerMode, { title: TextKey; fill: FillName }> = {
  solo: { title: 'stats.solo', fill: 'warm' },
  duo: { title: 'stats.duo', fill: 'grape' },
  squad: { title: 'stats.squad', fill: 'deepSky' },
};

/** One press of the button: the same player pressed again is a new lookup of the cached result. */
interface Submission {
  player: RecentPlayer;
  /**
   * Counts from 1, so the first press differs from the 0 that the screen's answered ref starts
   * with.
   */
  press: number;
}

/**
 * Holds no choice of its own: the screen owns the platform, so a tap on a recent player can move
 * the selection as well.
 */
function PlatformChoice(props: {
  platform: PlayerPlatform;
  onChoose: (platform: PlayerPlatform) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.platforms} accessibilityRole="radiogroup">
      {PLAYER_PLATFORMS.map((platform) => {
        const chosen = platform === props.platform;
        return (
          <Pressable
            key={platform}
            onPress={() => props.onChoose(platform)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            style={[styles.platform, chosen && styles.platformChosen]}
          >
            <Text style={[styles.platformText, chosen && styles.platformTextChosen]}>
              {t(PLATFORM_LABELS[platform])}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two separate targets side by side: the name looks the player up, the star pins or unpins. The
 * star's spoken label includes the name, because otherwise the stars of different rows would sound
 * the same.
 */
function RecentPlayerRow(props: {
  player: RecentPlayer;
  pinned: boolean;
  onLookUp: () => void;
  onPin: () => void;
}) {
  const { player, pinned, onLookUp, onPin } = props;
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.recentRow}>
      <Pressable
        onPress={onLookUp}
        accessibilityRole="button"
        style={styles.recentName}
        testID="recent-player"
      >
        <Text style={styles.recentNameText} numberOfLines={1}>
          {player.name}
        </Text>
        <Text style={styles.recentPlatform}>
          {pinned ? `${t('stats.me')} · ` : ''}
          {t(PLATFORM_LABELS[player.platform])}
        </Text>
      </Pressable>
      <Pressable
        onPress={onPin}
        accessibilityRole="button"
        accessibilityLabel={`${pinned ? t('stats.unpin') : t('stats.pinAsMe')}: ${player.name}`}
        style={styles.pin}
      >
        <FontAwesome
          name={pinned ? 'star' : 'star-o'}
          size={20}
          color={pinned ? colors.highlight : colors.iconMuted}
        />
      </Pressable>
    </View>
  );
}

type Span = 'lifetime' | 'season';
/**
 * An array of pairs, because its order is the order of the chips.
 */
const SPANS: readonly [Span, TextKey][] = [
  ['lifetime', 'stats.lifetime'],
  ['season', 'stats.thisSeason'],
];

function SpanChoice({ span, onChoose }: { span: Span; onChoose: (span: Span) => void }) {
  const styles = useStyles();
  return (
    <View style={[styles.platforms, styles.spans]} accessibilityRole="radiogroup">
      {SPANS.map(([value, label]) => {
        const chosen = value === span;
        return (
          <Pressable
            key={value}
            onPress={() => onChoose(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            style={[styles.platform, chosen && styles.platformChosen]}
          >
            <Text style={[styles.platformText, chosen && styles.platformTextChosen]}>
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws the answer to the last submission. The span is kept here and only selects between figures
 * already fetched, so switching it asks for nothing. It also survives a new lookup, as the screen
 * keeps this view mounted after the first press.
 */
function ResultView({ lookup, lan }: { lookup: GameDataState<LookupOutcome>; lan: string }) {
  const styles = useStyles();
  const { colors, fills } = useTheme();
  const [span, setSpan] = useState<Span>('lifetime');
  const outcome = lookup.data;
  // Data is checked before waiting, so an answer already held stays visible while the query is
  // busy. Without data, whatever is not waiting is treated as a failure and offers a retry.
  if (outcome === undefined) {
    if (lookup.waiting) {
      return (
        <ActivityIndicator
          style={styles.spinner}
          color={colors.icon}
          accessibilityLabel={t('common.loading')}
        />
      );
    }
    return (
      <View style={styles.retry}>
        <RetryView onRetry={lookup.retry} />
      </View>
    );
  }
  switch (outcome.kind) {
    case 'notFound':
      // Nothing to draw: the alert shown by the screen's effect already tells the user.
      return null;
    case 'private':
    case 'empty':
      // Both cases show the name and one line. Only the empty account goes on to the recent
      // matches; for a private one they are not even requested, because the component that asks
      // for them is not mounted.
      return (
        <View>
          <Text style={styles.playerName}>{outcome.name}</Text>
          <Text style={styles.message}>
            {t(outcome.kind === 'private' ? 'stats.private' : 'stats.noMatches')}
          </Text>
          {outcome.kind === 'empty' ? (
            <RecentMatches accountId={outcome.accountId} lan={lan} />
          ) : null}
        </View>
      );
    case 'stats': {
      // The season check matters even though the chips are hidden without one: with "season"
      // chosen for one player and the next having no season figures, the span is still "season",
      // and this falls back to the overall figures.
      const figures = span === 'season' && outcome.season ? outcome.season : outcome.modes;
      return (
        <View>
          <Text style={styles.playerName}>{outcome.name}</Text>
          {outcome.season ? <SpanChoice span={span} onChoose={setSpan} /> : null}
          {PLAYER_MODES.map((mode) => (
            <ModeStatsCard
              key={mode}
              title={t(MODES[mode].title)}
              fill={fills[MODES[mode].fill]}
              figures={figures[mode]}
              lan={lan}
            />
          ))}
          <RecentMatches accountId={outcome.accountId} lan={lan} />
        </View>
      );
    }
  }
}

/** Looks a player up by name and platform and shows their Solo, Duo and Squad figures. */
export function StatsScreen() {
  const services = useServices();
  const { session, keyValue, alert } = services;
  const stillShown = useStillShown();
  const styles = useStyles();
  const inputStyles = useInputStyles();
  const theme = useTheme();
  useVisitCount();
  // True until the history has been read, whether or not the read succeeded.
  const [loading, setLoading] = useState(true);
  const [username, setUsername] = useState('');
  const [platform, setPlatform] = useState<PlayerPlatform>('epic');
  const [recentPlayers, setRecentPlayers] = useState<RecentPlayers>(NO_RECENT_PLAYERS);
  const [submitted, setSubmitted] = useState<Submission | null>(null);
  // Follows the submitted player, not the field, so typing a name or changing the platform starts
  // no lookup until a press.
  const lookup = usePlayerLookup(submitted?.player ?? null);
  // The list as last changed, so that changes close together build on each other.
  const latest = useRef<RecentPlayers>(NO_RECENT_PLAYERS);

  // The catch comes before the then, so a failed read passes on the empty list and still ends the
  // loading state. The other way round, a failure would leave the screen loading.
  useEffect(() => {
    recentPlayersRecord
      .load(keyValue)
      // Without the history the lookup still works; it just offers nothing.
      .catch(() => NO_RECENT_PLAYERS)
      .then((stored) => {
        // The read can finish after the user has left; its result is then dropped.
        if (!stillShown.current) return;
        latest.current = stored;
        setRecentPlayers(stored);
        setLoading(false);
      });
    // Once per push: every push makes a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes a function from old list to new, applied to the ref and not to the rendered state. If a
  // player is remembered and another pinned before the next render, the second change starts from
  // a list that has the first in it; built on recentPlayers, it would overwrite it.
  const keep = useCallback(
    (change: (state: RecentPlayers) => RecentPlayers) => {
      const next = change(latest.current);
      latest.current = next;
      setRecentPlayers(next);
      // A failed write leaves the list as it was stored; this run still shows the change.
      recentPlayersRecord.save(keyValue, next).catch(() => undefined);
    },
    [keyValue],
  );

  // Each press is answered once: a name nobody has gets the alert, a player found is kept.
  const answered = useRef(0);
  const outcome = lookup.data;
  useEffect(() => {
    // The effect also runs again when only the outcome object or a callback is new, and the press
    // number stops a second alert then. With no outcome yet it returns before marking the press,
    // so an answer that comes after a failure and a retry is still handled: press 1 stays open
    // until its outcome arrives.
    if (!submitted || !outcome || answered.current === submitted.press) return;
    answered.current = submitted.press;
    if (outcome.kind === 'notFound') {
      alert.show(t('common.oops'), t('stats.userNotFound'), [{ text: t('common.ok') }]);
      return;
    }
    // Kept as the service spells the name, so "stormchaser" and "StormChaser" are one entry.
    const found = { name: outcome.name, platform: submitted.player.platform };
    // Reached for private and empty accounts as well as for those with figures. The platform comes
    // from the submission, as it was when the button was pressed; the form may have changed since.
    keep((state) => remember(state, found));
  }, [submitted, outcome, alert, keep]);

  const { failed, retry } = lookup;
  // The failed flag belongs to the player last submitted, so it counts only when the same one is
  // asked for again; another player gets a lookup of their own.
  const lookUp = useCallback(
    (player: RecentPlayer) => {
      // Asking again after a failure tries again; otherwise the cached answer stands.
      if (submitted && samePlayer(submitted.player, player) && failed) retry();
      // A new object with the next number, even for the same player. Pressing twice for a name
      // nobody has gives presses 1 and 2 with one cached outcome, and the changed number is what
      // brings the alert up again.
      setSubmitted({ player, press: (submitted?.press ?? 0) + 1 });
    },
    [submitted, failed, retry],
  );

  const showStats = useCallback(() => {
    // Trimmed before the check, so a name of spaces counts as blank. A blank press returns early
    // and leaves the earlier result on screen.
    const name = username.trim();
    if (name === '') {
      alert.show(t('common.oops'), t('common.notBlank'), [{ text: t('common.ok') }]);
      return;
    }
    lookUp({ name, platform });
  }, [username, platform, alert, lookUp]);

  // Fills in the form and passes the player on directly. Calling showStats here would use the old
  // name and platform, as the two setters take effect only with the next render.
  const lookUpAgain = useCallback(
    (player: RecentPlayer) => {
      setUsername(player.name);
      setPlatform(player.platform);
      lookUp(player);
    },
    [lookUp],
  );

  // Worked out from the state on each render, so a pin or a new player reorders the rows at once.
  const offered = offeredPlayers(recentPlayers);
  const { me } = recentPlayers;
  // While a submitted lookup is waiting, the button gets no press handler. The scroll view lets
  // taps through to buttons with the keyboard open, so the first tap acts instead of only closing
  // it.
  return (
    <PushedScreenFrame title={t('stats.title')} loading={loading}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.form}>
          <TextInput
            style={inputStyles.input}
            placeholder={t('stats.username')}
            placeholderTextColor={theme.colors.textMuted}
            value={username}
            onChangeText={setUsername}
            onSubmitEditing={showStats}
            returnKeyType="search"
            maxLength={NAME_LIMIT}
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel={t('stats.username')}
          />
          <PlatformChoice platform={platform} onChoose={setPlatform} />
          <RaffleButton
            fill={theme.fills.deepSky}
            label={t('stats.show')}
            glyph="search"
            onPress={submitted && lookup.waiting ? undefined : showStats}
          />
        </View>
        {offered.length > 0 ? (
          <View style={[styles.recent, styles.card]}>
            <Text style={styles.recentTitle}>{t('stats.recentPlayers')}</Text>
            {offered.map((player) => (
              <RecentPlayerRow
                key={`${player.platform}:${player.name}`}
                player={player}
                pinned={me !== null && samePlayer(me, player)}
                onLookUp={() => lookUpAgain(player)}
                onPin={() => keep((state) => togglePin(state, player))}
              />
            ))}
          </View>
        ) : null}
        {submitted ? <ResultView lookup={lookup} lan={session.language} /> : null}
      </ScrollView>
    </PushedScreenFrame>
  );
}

/**
 * The platforms and platform styles serve both rows of chips. The spans style adds side margins of
 * 20 because that row sits outside the form, whose own padding of 20 insets the platform row. The
 * star gets a 44 by 44 box around its 20 point icon, to be large enough for a finger.
 */
const useStyles = makeStyles(({ colors, shadows, type }) => ({
  card: { backgroundColor: colors.surface, borderRadius: 4, boxShadow: shadows.card },
  list: { flex: 1, backgroundColor: colors.backgroundSoft },
  content: { paddingBottom: 20 },
  form: { alignItems: 'stretch', paddingTop: 4, paddingHorizontal: 20 },
  // The chips share the row's height (the tallest label's, in languages whose names wrap), each
  // label in its middle.
  platforms: { flexDirection: 'row', alignItems: 'stretch', marginTop: 10, gap: 6 },
  spans: { marginHorizontal: 20, marginBottom: 4 },
  platform: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  platformChosen: { backgroundColor: colors.header, borderColor: colors.header },
  platformText: { ...type.caption, color: colors.text, textAlign: 'center' },
  platformTextChosen: { color: colors.onColor, fontWeight: 'bold' },
  recent: { marginHorizontal: 10, marginTop: 12, paddingVertical: 6 },
  recentTitle: {
    ...type.caption,
    fontWeight: 'bold',
    color: colors.textMuted,
    paddingHorizontal: 15,
    paddingVertical: 4,
  },
  recentRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  recentName: { flex: 1, paddingVertical: 8 },
  recentNameText: { ...type.body, fontWeight: 'bold', color: colors.text },
  recentPlatform: { ...type.caption, color: colors.textMuted },
  pin: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 20 },
  retry: { height: 220 },
  playerName: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    fontFamily: TEXT_FONT,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 6,
  },
  message: {
    ...type.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 20,
  },
}));
