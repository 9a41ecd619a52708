import { createStackNavigator } from '@react-navigation/stack';

import { LanguageSettingsScreen } from '@/locale/LanguageSettingsScreen';

import { BottomTabs } from './BottomTabs';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/** The outermost stack: the bottom-bar frame, and the settings screen over the whole window. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="TabBarBottom"
      screenOptions={{ headerShown: false, presentation: 'card' }}
    >
      <Stack.Screen name="TabBarBottom" component={BottomTabs} />
      <Stack.Screen name="Settings" component={LanguageSettingsScreen} />
    </Stack.Navigator>
  );
}
