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
  color1: string;
  color2: string;
}[] = [
  {
    route: 'Giveaway',
    textLeft: 'GA',
    title: 'raffle.title',
    caption: 'raffle.headline',
    color1: '#FD297B',
    color2: '#FF655B',
  },
  {
    route: 'UpcomingItems',
    textLeft: 'UP',
    title: 'upcoming.title',
    caption: 'upcoming.caption',
    color1: '#ffc14d',
    color2: '#ffa700',
  },
  {
    route: 'BattlePassReward',
    textLeft: 'BR',
    title: 'battlePass.title',
    caption: 'battlePass.caption',
    color1: '#4d004d',
    color2: '#800080',
  },
  {
    route: 'Feedback',
    textLeft: 'FE',
    title: 'feedback.title',
    caption: 'feedback.caption',
    color1: '#8a0303',
    color2: '#d70505',
  },
  {
    route: 'Stats',
    textLeft: 'ST',
    title: 'stats.title',
    caption: 'stats.caption',
    color1: '#00aced',
    color2: '#006AFF',
  },
  {
    route: 'AllItems',
    textLeft: 'AI',
    title: 'allItems.title',
    caption: 'allItems.caption',
    color1: '#00cc00',
    color2: '#0F9D58',
  },
  {
    route: 'Achievements',
    textLeft: 'AC',
    title: 'achievements.title',
    caption: 'achievements.caption',
    color1: '#434343',
    color2: '#000000',
  },
  {
    route: 'Wishlist',
    textLeft: 'WL',
    title: 'wishlist.title',
    caption: 'wishlist.caption',
    color1: '#00b09b',
    color2: '#0F9D58',
  },
];

const doNothing = () => {};

/** The Options tab: its entries, each opening a screen above the main view. */
export function OptionsScreen() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const goTo = (route: OptionRoute) => navigation.push(route);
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
          goTo={() => goTo(option.route)}
          color1={option.color1}
          color2={option.color2}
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
