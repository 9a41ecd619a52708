import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { FontAwesome, MaterialIcons } from '@/components/icons';
import { HEADER_BLUE } from '@/config/theme';
import { t } from '@/locale/i18n';
import { HomeScreen } from '@/screens/HomeScreen';
import { NewsScreen } from '@/screens/NewsScreen';
import { OptionsScreen } from '@/screens/OptionsScreen';
import type { TopTabsParamList } from '@/screens/routes';
import { ShopScreen } from '@/screens/ShopScreen';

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

/** The main view's four swipeable pages; all four are created together when the view first shows. */
export function TopTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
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
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{ tabBarIcon: homeIcon, tabBarAccessibilityLabel: t('a7') }}
      />
      <Tab.Screen
        name="Shop"
        component={ShopScreen}
        options={{ tabBarIcon: shopIcon, tabBarAccessibilityLabel: t('a8') }}
      />
      <Tab.Screen
        name="News"
        component={NewsScreen}
        options={{ tabBarIcon: newsIcon, tabBarAccessibilityLabel: t('a9') }}
      />
      <Tab.Screen
        name="Options"
        component={OptionsScreen}
        options={{ tabBarIcon: optionsIcon, tabBarAccessibilityLabel: t('a10') }}
      />
    </Tab.Navigator>
  );
}
