/*
 * Loads the current season's weeks once and lists them as cards. The reply is read into week
 * entries, each entry gets a list key, and storing them ends the loading view. A press on a card
 * pushes the Challenges screen, with that week's missions and number as its parameters.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { recordLastSeen } from '@/app/cloudData';
import type { HomeStackParamList } from '@/app/navigation/routes';
import { useServices } from '@/app/services';
import { LoadingView } from '@/components/LoadingView';
import { MenuCard } from '@/components/MenuCard';
import { readWeeks, type WeekEntry } from '@/gamedata/replies';
import { t } from '@/locale/i18n';

import { uniqueKeys } from './shopRecord';
import { formatShown } from '@/locale/numbers';

interface WeekRecord extends WeekEntry {
  key: string;
}

function toWeekRecords(entries: WeekEntry[]): WeekRecord[] {
  const keyFor = uniqueKeys();
  // The copy keeps the entry's own fields and adds the key that keyExtractor returns, made from
  // the week number.
  return entries.map((entry) => ({ ...entry, key: keyFor(String(entry.week)) }));
}

/**
 * memo helps only while both props keep their identity: the records stay in state and onOpen comes
 * from useCallback.
 */
const WeekCard = memo(function WeekCard(props: {
  week: WeekRecord;
  onOpen: (week: WeekRecord) => void;
}) {
  const { week, onOpen } = props;
  return (
    <MenuCard
      color1="#ffc14d"
      color2="#ffa700"
      textLeft={`# ${formatShown(week.week)}`}
      title={`${t('h3')} ${formatShown(week.week)}`}
      caption={String(week.name)}
      goTo={() => onOpen(week)}
    />
  );
});

/**
 * As the catch handler it swallows a failed request, so loading stays true and no rejection goes
 * unhandled.
 */
const doNothing = () => {};

/** The Home tab: the season's weeks, each opening its missions. */
export function HomeScreen() {
  const services = useServices();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const [loading, setLoading] = useState(true);
  const [weeks, setWeeks] = useState<WeekRecord[]>([]);

  useEffect(() => {
    // Turned false on unmount; a reply that comes later is then dropped instead of setting state.
    let active = true;
    const { store, database, gameData } = services;
    // Not waited for; a failure is reported nowhere (recordLastSeen never rejects).
    void recordLastSeen(database, store.user, services.now());
    gameData.home
      .listChallenges('current', { lang: store.lan })
      .then((reply) => {
        const entries = readWeeks(reply);
        // A reply without weeks keeps the tab waiting, like a failed request.
        if (!active || !entries) return;
        setWeeks(toWeekRecords(entries));
        setLoading(false);
      })
      .catch(doNothing);
    return () => {
      active = false;
    };
    // Once, when the tab is created with the main view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goChallenges = useCallback(
    (week: WeekRecord) => {
      navigation.push('Challenges', { week: week.challenges, weekNumber: week.week });
    },
    [navigation],
  );

  const renderWeek = useCallback(
    ({ item }: { item: WeekRecord }) => <WeekCard week={item} onOpen={goChallenges} />,
    [goChallenges],
  );

  // Must stay below the hooks: returning earlier would change how many run between the loading
  // render and the next.
  if (loading) return <LoadingView />;
  return (
    <FlatList
      style={styles.list}
      data={weeks}
      keyExtractor={(week) => week.key}
      renderItem={renderWeek}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={false} onRefresh={doNothing} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f2f2f2' },
});
