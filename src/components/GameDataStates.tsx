import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LinkedState } from '@/data/queries/linked';
import type { GameDataState } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { countText } from '@/locale/counts';
import { t } from '@/locale/i18n';

import { LoadingView } from './LoadingView';

// What a screen of game data shows besides its list: the spinner while nothing is there yet, a
// message with "Retry" after a failure with nothing to show, a strip over data that could not be
// refreshed, and a line for an empty list.

/** A message with one button under it, filling the place of what could not be shown. */
export function FailureView({
  message,
  action,
  onPress,
  testID,
}: {
  message: string;
  action: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const { fills } = useTheme();
  return (
    <View style={styles.retryView} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
        <LinearGradient
          colors={fills.retry.colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.buttonFill}
        >
          <Text style={styles.buttonText}>{action}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** The failure message with a "Retry" button, in place of the list. */
export function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureView
      message={t('gameData.loadFailed')}
      action={t('common.retry')}
      onPress={onRetry}
      testID="retry-view"
    />
  );
}

/**
 * For an id the service doesn't know: the line saying so, with "Back". Opened by an address with
 * nothing below it, Back leads to the main view.
 */
export function NotFoundView() {
  const navigation = useNavigation();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeMenu' as never);
  };
  return (
    <FailureView
      message={t('gameData.notFound')}
      action={t('common.back')}
      onPress={back}
      testID="not-found-view"
    />
  );
}

export function minutesSince(time: number, now: number): number {
  return Math.max(0, Math.floor((now - time) / 60_000));
}

/** The thin "offline — updated N min ago" strip; N follows the device clock. */
export function OfflineStrip({ fetchedAt }: { fetchedAt: number }) {
  const { now } = useServices();
  const styles = useStyles();
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), 30_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.strip} testID="offline-strip">
      <Text style={styles.stripText} numberOfLines={1}>
        {countText(t('gameData.offlineSince'), minutesSince(fetchedAt, now()), {
          placeholder: 'minutes',
        })}
      </Text>
    </View>
  );
}

/** The one line a list shows when it has no entries (`text`, or a general one); the list can still be pulled. */
export function EmptyLine({ text }: { text?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.empty} testID="empty-line">
      {text ?? t('gameData.empty')}
    </Text>
  );
}

/**
 * Draws a game-data query: the spinner while there is nothing to show, the failure message and
 * "Retry" when the request failed with nothing to show, else `children` with the data, under the
 * offline strip when the last refetch failed.
 */
export function GameDataGate<T>({
  state,
  children,
}: {
  state: GameDataState<T>;
  children: (data: T) => ReactNode;
}) {
  const styles = useStyles();
  const { data, fetchedAt, failed, waiting, retry } = state;
  if (data === undefined) return waiting ? <LoadingView /> : <RetryView onRetry={retry} />;
  return (
    <View style={styles.shown}>
      {failed && fetchedAt !== undefined ? <OfflineStrip fetchedAt={fetchedAt} /> : null}
      {children(data)}
    </View>
  );
}

/**
 * Draws what a screen opened by an id shows: as GameDataGate, and the not-found line with Back
 * when the service has nothing under the id.
 */
export function LinkedGate<T>({
  state,
  children,
}: {
  state: LinkedState<T>;
  children: (data: T) => ReactNode;
}) {
  if (state.notFound) return <NotFoundView />;
  return <GameDataGate state={state}>{children}</GameDataGate>;
}

const useStyles = makeStyles(({ colors, fills, type }) => ({
  retryView: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  message: {
    ...type.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: 16,
  },
  button: { borderRadius: 22, overflow: 'hidden' },
  buttonFill: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 22,
  },
  buttonText: { ...type.body, fontWeight: 'bold', color: fills.retry.text },
  shown: { flex: 1 },
  strip: { backgroundColor: colors.strip, paddingVertical: 3, paddingHorizontal: 10 },
  stripText: { ...type.small, color: colors.onColor, textAlign: 'center' },
  empty: {
    ...type.body,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: 24,
  },
}));
