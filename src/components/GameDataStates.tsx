import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HEADER_BLUE, TEXT_FONT } from '@/config/theme';
import type { GameDataState } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { formatNumber } from '@/locale/numbers';

import { LoadingView } from './LoadingView';

// What a screen of game data shows besides its list: the spinner while nothing is there yet, a
// message with "Retry" after a failure with nothing to show, a strip over data that could not be
// refreshed, and a line for an empty list.

/** The failure message with a "Retry" button, in place of the list. */
export function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.retryView} testID="retry-view">
      <Text style={styles.message} accessibilityRole="alert">
        {t('gd2')}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button}>
        <LinearGradient
          colors={['#00aced', HEADER_BLUE]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.buttonFill}
        >
          <Text style={styles.buttonText}>{t('gd1')}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

export function minutesSince(time: number, now: number): number {
  return Math.max(0, Math.floor((now - time) / 60_000));
}

/** The thin "offline — updated N min ago" strip; N follows the device clock. */
export function OfflineStrip({ fetchedAt }: { fetchedAt: number }) {
  const { now } = useServices();
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), 30_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.strip} testID="offline-strip">
      <Text style={styles.stripText} numberOfLines={1}>
        {fill(t('gd3'), { minutes: formatNumber(minutesSince(fetchedAt, now())) })}
      </Text>
    </View>
  );
}

/** The one line a list shows when it has no entries; the list can still be pulled. */
export function EmptyLine() {
  return (
    <Text style={styles.empty} testID="empty-line">
      {t('gd4')}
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
  const { data, fetchedAt, failed, waiting, retry } = state;
  if (data === undefined) return waiting ? <LoadingView /> : <RetryView onRetry={retry} />;
  return (
    <View style={styles.shown}>
      {failed && fetchedAt !== undefined ? <OfflineStrip fetchedAt={fetchedAt} /> : null}
      {children(data)}
    </View>
  );
}

const styles = StyleSheet.create({
  retryView: {
    flex: 1,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  message: {
    fontFamily: TEXT_FONT,
    fontSize: 14,
    color: 'gray',
    textAlign: 'center',
    marginBottom: 16,
  },
  button: { borderRadius: 20, overflow: 'hidden' },
  buttonFill: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontFamily: TEXT_FONT, fontSize: 14, fontWeight: 'bold', color: '#fff' },
  shown: { flex: 1 },
  strip: { backgroundColor: '#444', paddingVertical: 3, paddingHorizontal: 10 },
  stripText: { fontFamily: TEXT_FONT, fontSize: 11, color: '#fff', textAlign: 'center' },
  empty: {
    fontFamily: TEXT_FONT,
    fontSize: 14,
    color: 'gray',
    textAlign: 'center',
    paddingVertical: 24,
  },
});
