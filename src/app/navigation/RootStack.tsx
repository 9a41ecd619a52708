/*
 * Builds the outermost stack from ROOT_STACK_ROUTES, finding each component by its route name in
 * SCREENS. The home stack is nested inside HomeMenu, so a screen pushed there leaves the banner in
 * view, while one pushed here covers it.
 */
import { firstRoute, ROOT_STACK_ROUTES, type RootStackParamList } from '@/screens/routes';

import { BannerFrame } from './BannerFrame';
import { LanguageSettingsScreen, NotificationSettingsScreen } from './pushedScreens';
import { boundedScreen } from './screenBoundary';
import { screenComponents } from './screenComponents';
import { createStackNavigator } from './stack';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The Settings route opens the language screen; notification settings have a route of their own.
 */
const SCREENS = screenComponents<RootStackParamList>({
  HomeMenu: BannerFrame,
  Settings: LanguageSettingsScreen,
  NotificationSettings: NotificationSettingsScreen,
});

/** The outermost stack: the home stack in the banner frame, and the settings screens over the whole window. */
export function RootStack() {
  return (
    <Stack.Navigator
      screenLayout={boundedScreen}
      initialRouteName={firstRoute(ROOT_STACK_ROUTES)}
      screenOptions={{ headerShown: false, presentation: 'card' }}
    >
      {ROOT_STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
