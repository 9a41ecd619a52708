import { Platform } from 'react-native';

import type { RootStackParamList } from '@/screens/routes';

import { BottomTabs } from './BottomTabs';
import { LanguageSettingsScreen, NotificationSettingsScreen } from './pushedScreens';
import { createStackNavigator } from './stack';

const Stack = createStackNavigator<RootStackParamList>();

/** The outermost stack: the bottom-bar frame, and the settings screen over the whole window. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="TabBarBottom"
      screenOptions={{
        headerShown: false,
        presentation: 'card',
        // A detached screen is display: none in the browser, which measures the main view's pager
        // at width 0 (it then drops its hidden pages) and resets its lists' scroll. So on web the
        // screen below stays attached, alive as on a phone, where detaching keeps its views intact.
        detachPreviousScreen: Platform.OS !== 'web',
      }}
    >
      <Stack.Screen name="TabBarBottom" component={BottomTabs} />
      <Stack.Screen name="Settings" component={LanguageSettingsScreen} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
    </Stack.Navigator>
  );
}
