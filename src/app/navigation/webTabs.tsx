/*
 * Keeps tab state with React Navigation's tab router and draws it with plain views. The builder
 * hook turns the screen children and options into state and descriptors; the component remembers
 * which route keys have had focus, stacks those screens with just the focused one visible, and
 * hands the same state to the tab bar given as a prop. The factory wraps the component into the
 * usual Navigator and Screen pair, typed by the caller's param list.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The bottom-tab navigator of the web build: the focused tab's screen above the app's own tab bar.
// The stock one measures its frame and carries a tab bar and headers the app never shows.

type WebTabsOptions = Pick<
  BottomTabNavigationOptions,
  'tabBarIcon' | 'headerShown' | 'tabBarShowLabel'
>;

type WebTabsEventMap = Record<never, never>;

type WebTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  WebTabsOptions,
  WebTabsEventMap,
  unknown
> &
  TabRouterOptions & {
    /**
     * Called as a plain function during render, not mounted as a component, so hooks belong in a
     * component it returns.
     */
    tabBar: (props: BottomTabBarProps) => ReactNode;
  };

// Every prop but the tab bar is an option of the builder.
function WebTabsNavigator({ tabBar, ...options }: WebTabsProps) {
  const insets = useSafeAreaInsets();
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    WebTabsOptions,
    WebTabsEventMap
  >(TabRouter, options);

  // A tab is mounted when first shown and stays mounted, as with the phone's tabs.
  const focusedKey = state.routes[state.index]?.key;
  const [shown, setShown] = useState<string[]>(focusedKey ? [focusedKey] : []);
  // Setting state while rendering makes React run this component again before its children; the
  // includes check ends that loop. With shown as [a] and focus moving to b it becomes [a, b], and
  // returning to a changes nothing.
  if (focusedKey && !shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  // The filter goes over state.routes, so the order stays the router's and a remembered key whose
  // route has gone draws nothing. Testing the focused key too covers the pass in which shown
  // hasn't caught up.
  return (
    <NavigationContent>
      <View style={styles.frame}>
        <View style={styles.screens}>
          {state.routes
            .filter((route) => route.key === focusedKey || shown.includes(route.key))
            .map((route) => (
              <View
                key={route.key}
                aria-hidden={route.key !== focusedKey}
                style={[StyleSheet.absoluteFill, route.key !== focusedKey && styles.hidden]}
              >
                {descriptors[route.key]?.render()}
              </View>
            ))}
        </View>
        {tabBar({
          state,
          descriptors: descriptors as unknown as BottomTabBarProps['descriptors'],
          navigation: navigation as unknown as BottomTabBarProps['navigation'],
          insets,
        })}
      </View>
    </NavigationContent>
  );
}

type WebTabsTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: WebTabsOptions;
  EventMap: WebTabsEventMap;
  NavigationList: { [RouteName in keyof ParamList]: unknown };
  Navigator: typeof WebTabsNavigator;
};

export function createWebBottomTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = WebTabsTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebTabsNavigator)(config);
}

/**
 * Hiding with display none keeps a tab mounted, so its state survives a switch.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
