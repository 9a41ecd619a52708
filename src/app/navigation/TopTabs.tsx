import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';

import { FontAwesome, MaterialIcons } from '@/components/icons';
import { HEADER_BLUE } from '@/config/theme';
import { t, type TextKey } from '@/locale/i18n';
import { HomeScreen } from '@/screens/missions/HomeScreen';
import { NewsScreen } from '@/screens/news/NewsScreen';
import { OptionsScreen } from '@/screens/options/OptionsScreen';
import {
  firstRoute,
  TOP_TABS_ROUTES,
  type TopTabsParamList,
  type TopTabsRoute,
} from '@/screens/routes';
import { ShopScreen } from '@/screens/shop/ShopScreen';

const Tab = createMaterialTopTabNavigator<TopTabsParamList>();

const ICON_COLOR = '#fff';

type TabIcon = (props: { focused: boolean }) => React.ReactElement;

const homeIcon: TabIcon = ({ focused }) => (
  <MaterialIcons name="home" size={focused ? 26 : 24} color={ICON_COLOR} />
);
const shopIcon: TabIcon = ({ focused }) => (
  <FontAwesome name="shopping-cart" size={focused ? 26 : 24} color={ICON_COLOR} />
);
const newsIcon: TabIcon = ({ focused }) => (
  <FontAwesome name="cloud" size={focused ? 22 : 20} color={ICON_COLOR} />
);
const optionsIcon: TabIcon = ({ focused }) => (
  <MaterialIcons name="gamepad" size={focused ? 26 : 24} color={ICON_COLOR} />
);

interface Page {
  component: ComponentType;
  icon: TabIcon;
  /** Text key of the tab's accessibility label, looked up when the tabs draw. */
  label: TextKey;
}

const PAGES: Record<TopTabsRoute, Page> = {
  Home: { component: HomeScreen, icon: homeIcon, label: 'a7' },
  Shop: { component: ShopScreen, icon: shopIcon, label: 'a8' },
  News: { component: NewsScreen, icon: newsIcon, label: 'a9' },
  Options: { component: OptionsScreen, icon: optionsIcon, label: 'a10' },
};

/** The main view's four swipeable pages; all four are created together when the view first shows. */
export function TopTabs() {
  return (
    <Tab.Navigator
      initialRouteName={firstRoute(TOP_TABS_ROUTES)}
      screenOptions={{
        swipeEnabled: true,
        lazy: false,
        tabBarShowLabel: false,
        tabBarShowIcon: true,
        tabBarActiveTintColor: ICON_COLOR,
        tabBarInactiveTintColor: ICON_COLOR,
        tabBarStyle: { backgroundColor: HEADER_BLUE },
        tabBarIndicatorStyle: { backgroundColor: ICON_COLOR, height: 3 },
      }}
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
