import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { LoadingView } from '@/components/LoadingView';
import { MenuCard } from '@/components/MenuCard';
import { t, type TextKey } from '@/locale/i18n';
import type { HomeStackParamList } from '@/screens/routes';
import { useLoadingUntilShown } from '@/screens/shared/useLoadingUntilShown';

type OptionRoute =
  | 'Giveaway'
  | 'UpcomingItems'
  | 'BattlePassReward'
  | 'Feedback'
  | 'Wishlist'
  | 'Stats'
  | 'AllItems'
  | 'Achievements';

const OPTIONS: {
  route: OptionRoute;
  textLeft: string;
  title: TextKey;
  caption: TextKey;
  startColor: string;
  endColor: string;
}[] = [
  {
    route: 'Giveaway',
    textLeft: 'GA',
    title: 'raffle.title',
    caption: 'raffle.headline',
    startColor: '#FD297B',
    endColor: '#FF655B',
  },
  {
    route: 'UpcomingItems',
    textLeft: 'UP',
    title: 'upcoming.title',
    caption: 'upcoming.caption',
    startColor: '#ffc14d',
    endColor: '#ffa700',
  },
  {
    route: 'BattlePassReward',
    textLeft: 'BR',
    title: 'battlePass.title',
    caption: 'battlePass.caption',
    startColor: '#4d004d',
    endColor: '#800080',
  },
  {
    route: 'Feedback',
    textLeft: 'FE',
    title: 'feedback.title',
    caption: 'feedback.caption',
    startColor: '#8a0303',
    endColor: '#d70505',
  },
  {
    route: 'Stats',
    textLeft: 'ST',
    title: 'stats.title',
    caption: 'stats.caption',
    startColor: '#00aced',
    endColor: '#006AFF',
  },
  {
    route: 'AllItems',
    textLeft: 'AI',
    title: 'allItems.title',
    caption: 'allItems.caption',
    startColor: '#00cc00',
    endColor: '#0F9D58',
  },
  {
    route: 'Achievements',
    textLeft: 'AC',
    title: 'achievements.title',
    caption: 'achievements.caption',
    startColor: '#434343',
    endColor: '#000000',
  },
  {
    route: 'Wishlist',
    textLeft: 'WL',
    title: 'wishlist.title',
    caption: 'wishlist.caption',
    startColor: '#00b09b',
    endColor: '#0F9D58',
  },
];

const doNothing = () => {};

/** The Options tab: its entries, each opening a screen above the main view. */
export function OptionsScreen() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const openOption = (route: OptionRoute) => navigation.push(route);
  const loading = useLoadingUntilShown();

  if (loading) return <LoadingView />;

  return (
    <ScrollView
      style={styles.list}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={false} onRefresh={doNothing} />}
    >
      {OPTIONS.map((option) => (
        <MenuCard
          key={option.route}
          onPress={() => openOption(option.route)}
          startColor={option.startColor}
          endColor={option.endColor}
          textLeft={option.textLeft}
          title={t(option.title)}
          caption={t(option.caption)}
          titleSize={14}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f2f2f2' },
});
