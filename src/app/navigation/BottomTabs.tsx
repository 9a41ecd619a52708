import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/components/BannerSlot';
import { BOTTOM_TABS_ROUTES, firstRoute, type BottomTabsParamList } from '@/screens/routes';

import { HomeStack } from './HomeStack';
import { screenComponents } from './screenComponents';
import { createBottomTabNavigator } from './tabs';

const Tab = createBottomTabNavigator<BottomTabsParamList>();

// The stock tab bar draws each icon twice (to cross-fade focus) and pops the tab's stack when its
// button is pressed; the banner must be requested once and a tap on it must not navigate. So the
// bar draws the focused tab's icon once, in a plain white strip.
function BannerTabBar({ state, descriptors }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const route = state.routes[state.index];
  const icon = route ? descriptors[route.key]?.options.tabBarIcon : undefined;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {icon?.({ focused: true, color: '#000', size: 24 })}
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <BannerTabBar {...props} />;
const bannerIcon = () => <BannerSlot />;

const SCREENS = screenComponents<BottomTabsParamList>({ HomeMenu: HomeStack });

/** The bottom bar: one tab holding the home stack, its icon the banner ad. */
export function BottomTabs() {
  return (
    <Tab.Navigator
      initialRouteName={firstRoute(BOTTOM_TABS_ROUTES)}
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
    >
      {BOTTOM_TABS_ROUTES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          options={{ tabBarIcon: bannerIcon }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', flexDirection: 'row' },
});
