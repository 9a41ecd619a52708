import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { FontAwesome, MaterialIcons } from '@/components/icons';
import { InertWhenHidden } from '@/components/InertWhenHidden';
import { t, type TextKey } from '@/locale/i18n';
import { HomeScreen } from '@/screens/missions/HomeScreen';
import {
  firstRoute,
  TOP_TABS_ROUTES,
  type TopTabsParamList,
  type TopTabsRoute,
} from '@/screens/routes';

import { boundedScreen } from './screenBoundary';
import { NewsScreen, OptionsScreen, ShopScreen } from './tabScreens';
import { createTopTabNavigator } from './topTabNavigator';

const Tab = createTopTabNavigator<TopTabsParamList>();

// In a browser each change of tab is an entry of the page's history that Back returns from, as on
// any website; a phone's Back leaves any tab for the first one.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

// A browser lays the four pages side by side: those beside the shown one are out of the
// keyboard's reach, so Tab goes from the tabs into the shown page.
function TabPage({ children }: { children: ReactNode }) {
  return (
    <InertWhenHidden hidden={!useIsFocused()} style={styles.page}>
      {children}
    </InertWhenHidden>
  );
}

const screenLayout: typeof boundedScreen =
  Platform.OS === 'web' ? (props) => <TabPage>{boundedScreen(props)}</TabPage> : boundedScreen;

// The tint is the theme's colour on the header, handed in by the navigator.
type TabIcon = (props: { focused: boolean; color: string }) => React.ReactElement;

const homeIcon: TabIcon = ({ focused, color }) => (
  <MaterialIcons name="home" size={focused ? 26 : 24} color={color} />
);
const shopIcon: TabIcon = ({ focused, color }) => (
  <FontAwesome name="shopping-cart" size={focused ? 26 : 24} color={color} />
);
const newsIcon: TabIcon = ({ focused, color }) => (
  <FontAwesome name="cloud" size={focused ? 22 : 20} color={color} />
);
const optionsIcon: TabIcon = ({ focused, color }) => (
  <MaterialIcons name="gamepad" size={focused ? 26 : 24} color={color} />
);

interface Page {
  component: ComponentType;
  icon: TabIcon;
  /** Text key of the tab's accessibility label, looked up when the tabs draw. */
  label: TextKey;
}

const PAGES: Record<TopTabsRoute, Page> = {
  Home: { component: HomeScreen, icon: homeIcon, label: 'tabs.home' },
  Shop: { component: ShopScreen, icon: shopIcon, label: 'tabs.shop' },
  News: { component: NewsScreen, icon: newsIcon, label: 'tabs.news' },
  Options: { component: OptionsScreen, icon: optionsIcon, label: 'tabs.options' },
};

/** The main view's four swipeable pages: the first is created at once, the others once it has settled. */
export function TopTabs() {
  return (
    <Tab.Navigator
      screenLayout={screenLayout}
      initialRouteName={firstRoute(TOP_TABS_ROUTES)}
      backBehavior={BACK_BEHAVIOR}
      screenOptions={{ swipeEnabled: true }}
    >
      {TOP_TABS_ROUTES.map((name) => {
        const { component, icon, label } = PAGES[name];
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            options={{ tabBarIcon: icon, tabBarAccessibilityLabel: t(label) }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
