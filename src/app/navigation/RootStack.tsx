import { Platform } from 'react-native';

import { firstRoute, ROOT_STACK_ROUTES, type RootStackParamList } from '@/screens/routes';

import { BottomTabs } from './BottomTabs';
import { LanguageSettingsScreen, NotificationSettingsScreen } from './pushedScreens';
import { screenComponents } from './screenComponents';
import { createStackNavigator } from './stack';

const Stack = createStackNavigator<RootStackParamList>();

const SCREENS = screenComponents<RootStackParamList>({
  TabBarBottom: BottomTabs,
  Settings: LanguageSettingsScreen,
  NotificationSettings: NotificationSettingsScreen,
});

/** The outermost stack: the bottom-bar frame, and the settings screen over the whole window. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName={firstRoute(ROOT_STACK_ROUTES)}
      screenOptions={{
        headerShown: false,
        presentation: 'card',
        // A detached screen is display: none in the browser, which measures the main view's pager
        // at width 0 (it then drops its hidden pages) and resets its lists' scroll. So on web the
        // screen below stays attached, alive as on a phone, where detaching keeps its views intact.
        detachPreviousScreen: Platform.OS !== 'web',
      }}
    >
      {ROOT_STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
