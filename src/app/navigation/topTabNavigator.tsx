import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { useColumnWidth } from '@/components/layout';
import { makeStyles, useTheme } from '@/data/theme';
import { isRightToLeft } from '@/locale/direction';
import { firstScreenSettled } from '@/platform/firstScreen';

import { TopTabPager } from './topTabPager';

// The main view's swipeable pages and the bar of their icons. The bar is laid out from the app's
// column width (every tab a quarter of it, the indicator sliding under the shown one), so it is
// drawn at once without measuring anything. Only the first page is created when the view first
// shows; the others are created as soon as the first screen has settled, before any of them is
// opened, so that a tab switch finds its page ready and its data already asked for.

export interface TopTabOptions {
  /** The tab's icon; the tint is the bar's colour for icons on the header. */
  tabBarIcon?: (props: { focused: boolean; color: string }) => ReactElement;
  tabBarAccessibilityLabel?: string;
  /** Pages follow a horizontal swipe. */
  swipeEnabled?: boolean;
}

type TopTabEventMap = Record<never, never>;

type TopTabNavigationProp = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TopTabOptions,
  TopTabEventMap
> &
  TabActionHelpers<ParamListBase>;

type TopTabProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TopTabOptions,
  TopTabEventMap,
  TopTabNavigationProp
> &
  TabRouterOptions;

const INDICATOR_HEIGHT = 3;
/** The height of the bar, as the page's static shell draws it before the app's scripts run. */
export const TOP_TAB_BAR_HEIGHT = 48;

/** Whether the first screen has settled, so that the other pages may be created. */
function useFirstScreenSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreenSettled.then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return settled;
}

function TopTabNavigator(props: TopTabProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TopTabOptions,
    TopTabEventMap
  >(TabRouter, props);
  const width = useColumnWidth();
  const { colors } = useTheme();
  const styles = useStyles();
  const othersIn = useFirstScreenSettled();
  const focusedKey = state.routes[state.index]!.key;
  // A page, once shown, stays created.
  const [shown, setShown] = useState(() => new Set([focusedKey]));
  if (!shown.has(focusedKey)) setShown(new Set(shown).add(focusedKey));
  const focusedOptions = descriptors[focusedKey]!.options;

  return (
    <NavigationContent>
      <TopTabPager
        routes={state.routes}
        index={state.index}
        width={width}
        swipeEnabled={focusedOptions.swipeEnabled ?? true}
        rightToLeft={isRightToLeft()}
        pageBackground={colors.background}
        onIndexChange={(index) => {
          const route = state.routes[index]!;
          navigation.dispatch({
            ...CommonActions.navigate(route.name, route.params),
            target: state.key,
          });
        }}
        renderPage={(key) =>
          othersIn || shown.has(key) || key === focusedKey ? descriptors[key]!.render() : null
        }
        indicatorStyle={styles.indicator}
        renderBar={(indicator) => (
          <TopTabBar
            state={state}
            navigation={navigation}
            descriptors={descriptors}
            indicator={indicator}
          />
        )}
      />
    </NavigationContent>
  );
}

interface TopTabBarProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  descriptors: Record<string, { options: TopTabOptions }>;
  indicator: ReactElement;
}

function TopTabBar({ state, navigation, descriptors, indicator }: TopTabBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.bar} role="tablist">
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const { tabBarIcon, tabBarAccessibilityLabel } = descriptors[route.key]!.options;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={tabBarAccessibilityLabel}
            style={styles.tab}
            onPress={() => {
              if (!focused) navigation.navigate(route.name, route.params);
            }}
          >
            {tabBarIcon?.({ focused, color: colors.onColor })}
          </Pressable>
        );
      })}
      {indicator}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    height: TOP_TAB_BAR_HEIGHT,
    backgroundColor: colors.header,
    zIndex: 1,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    height: INDICATOR_HEIGHT,
    backgroundColor: colors.onColor,
  },
}));

type TopTabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TopTabOptions;
  EventMap: TopTabEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: TopTabNavigationProp;
  };
  Navigator: typeof TopTabNavigator;
};

export function createTopTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = TopTabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TopTabNavigator)(config);
}
