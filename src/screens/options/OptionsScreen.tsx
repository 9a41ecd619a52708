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
    title: 'gi1',
    caption: 'gi2',
    color1: '#FD297B',
    color2: '#FF655B',
  },
  {
    route: 'UpcomingItems',
    textLeft: 'UP',
    title: 'o2',
    caption: 'o3',
    color1: '#ffc14d',
    color2: '#ffa700',
  },
  {
    route: 'BattlePassReward',
    textLeft: 'BR',
    title: 'o4',
    caption: 'o5',
    color1: '#4d004d',
    color2: '#800080',
  },
  {
    route: 'Feedback',
    textLeft: 'FE',
    title: 'o6',
    caption: 'o7',
    color1: '#8a0303',
    color2: '#d70505',
  },
  {
    route: 'Stats',
    textLeft: 'ST',
    title: 'o16',
    caption: 'o17',
    color1: '#00aced',
    color2: '#006AFF',
  },
  {
    route: 'AllItems',
    textLeft: 'AI',
    title: 'o14',
    caption: 'o15',
    color1: '#00cc00',
    color2: '#0F9D58',
  },
  {
    route: 'Achievements',
    textLeft: 'AC',
    title: 'o12',
    caption: 'o13',
    color1: '#434343',
    color2: '#000000',
  },
  {
    route: 'Wishlist',
    textLeft: 'WL',
    title: 'wl1',
    caption: 'wl2',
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
