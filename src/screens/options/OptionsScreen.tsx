/*
 * Draws the menu of the Options tab from one constant table: a row becomes a card, and pressing
 * the card pushes the row's route. Texts and colours are stored as keys and looked up at each
 * render, so the table holds nothing that depends on language or theme. Just the raffle's caption
 * comes from live data, the prize in the app config.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { observer } from 'mobx-react-lite';
import { RefreshControl, ScrollView } from 'react-native';

import { CardGrid } from '@/components/GridList';
import { LoadingView } from '@/components/LoadingView';
import { MenuCard } from '@/components/MenuCard';
import type { Theme } from '@/config/theme';
import { raffleTitle } from '@/data/raffleTitle';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { t, type TextKey } from '@/locale/i18n';
import { useLoadingUntilShown } from '@/screens/shared/useLoadingUntilShown';

/**
 * The routes a card may open. They are pushed with a name alone, so a route that needs parameters
 * doesn't belong here.
 */
type OptionRoute =
  | 'Giveaway'
  | 'UpcomingItems'
  | 'BattlePassReward'
  | 'Feedback'
  | 'Wishlist'
  | 'Stats'
  | 'AllItems'
  | 'Achievements'
  | 'Tournaments'
  | 'Weapons'
  | 'Status'
  | 'Map';

/**
 * The order here is the order on the screen. The route also serves as the card's React key, so no
 * route may appear twice.
 */
const OPTIONS: {
  route: OptionRoute;
  /**
   * The two letters drawn as the card's mark; they are not translated.
   */
  textLeft: string;
  title: TextKey;
  caption: TextKey;
  /** The mark's gradient, from the theme's menu-card gradients. */
  gradient: keyof Theme['gradients'];
}[] = [
  {
    route: 'Giveaway',
    textLeft: 'GA',
    title: 'raffle.title',
    caption: 'raffle.headline',
    gradient: 'giveaway',
  },
  {
    route: 'UpcomingItems',
    textLeft: 'UP',
    title: 'upcoming.title',
    caption: 'upcoming.caption',
    gradient: 'upcoming',
  },
  {
    route: 'BattlePassReward',
    textLeft: 'BR',
    title: 'battlePass.title',
    caption: 'battlePass.caption',
    gradient: 'battlePass',
  },
  {
    route: 'Feedback',
    textLeft: 'FE',
    title: 'feedback.title',
    caption: 'feedback.caption',
    gradient: 'feedback',
  },
  {
    route: 'Stats',
    textLeft: 'ST',
    title: 'stats.title',
    caption: 'stats.caption',
    gradient: 'stats',
  },
  {
    route: 'AllItems',
    textLeft: 'AI',
    title: 'allItems.title',
    caption: 'allItems.caption',
    gradient: 'allItems',
  },
  {
    route: 'Achievements',
    textLeft: 'AC',
    title: 'achievements.title',
    caption: 'achievements.caption',
    gradient: 'achievements',
  },
  {
    route: 'Wishlist',
    textLeft: 'WL',
    title: 'wishlist.title',
    caption: 'wishlist.caption',
    gradient: 'wishlist',
  },
  {
    route: 'Tournaments',
    textLeft: 'TO',
    title: 'tournaments.title',
    caption: 'tournaments.caption',
    gradient: 'tournaments',
  },
  {
    route: 'Weapons',
    textLeft: 'WP',
    title: 'weapons.title',
    caption: 'weapons.caption',
    gradient: 'weapons',
  },
  {
    route: 'Status',
    textLeft: 'SV',
    title: 'status.title',
    caption: 'status.caption',
    gradient: 'status',
  },
  {
    route: 'Map',
    textLeft: 'MP',
    title: 'map.title',
    caption: 'map.caption',
    gradient: 'map',
  },
];

/**
 * Handler for the pull gesture. The menu has nothing to load, and the spinner's state is fixed at
 * false, so a pull changes nothing.
 */
const doNothing = () => {};

/**
 * The Options tab: its entries, each opening a screen above the main view. The raffle's caption is
 * the current raffle's title, as on its own screen.
 */
export const OptionsScreen = observer(function OptionsScreen() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  // Push adds a new screen on top even when the same route is already in the stack.
  const openOption = (route: OptionRoute) => navigation.push(route);
  const loading = useLoadingUntilShown();
  const styles = useStyles();
  const { gradients } = useTheme();
  // Read during the render of an observer, so a config that brings another prize redraws the
  // caption without any effect or subscription here.
  const { prize } = useServices().config.config.raffle;

  // Must stay below the hooks: returning earlier would change the number of hooks between the
  // loading render and the next one.
  if (loading) return <LoadingView />;

  // Each gradient is used as a pair, entry 0 as the start colour and entry 1 as the end. The
  // Giveaway card alone takes its caption from the raffle's title instead of its text key.
  return (
    <ScrollView
      style={styles.list}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={false} onRefresh={doNothing} />}
    >
      <CardGrid grid="cards">
        {OPTIONS.map((option) => (
          <MenuCard
            key={option.route}
            onPress={() => openOption(option.route)}
            startColor={gradients[option.gradient][0]}
            endColor={gradients[option.gradient][1]}
            textLeft={option.textLeft}
            title={t(option.title)}
            caption={option.route === 'Giveaway' ? raffleTitle(prize) : t(option.caption)}
            titleSize={14}
          />
        ))}
      </CardGrid>
    </ScrollView>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
}));
