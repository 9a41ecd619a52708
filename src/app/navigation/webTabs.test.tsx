/*
 * Renders the web tab navigator inside real navigation and safe-area providers and checks what
 * reaches the screen. A small bar component reads the props the navigator hands over, state,
 * descriptors and insets, and prints them as text for the test to find.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createWebBottomTabNavigator } from './webTabs';

type Routes = { First: undefined; Second: undefined };

const Tabs = createWebBottomTabNavigator<Routes>();

// Draws what the app's bar draws: the focused tab's icon, once.
function FocusedIconBar({ state, descriptors, insets }: BottomTabBarProps) {
  // state.index points into state.routes, while descriptors are keyed by route.key and not by
  // name, so the lookup goes index, route, key, options.
  const route = state.routes[state.index]!;
  return (
    <Text>
      bar for {route.name}, bottom inset {insets.bottom}:{' '}
      {descriptors[route.key]?.options.tabBarIcon?.({ focused: true, color: '#000', size: 24 })}
    </Text>
  );
}

const FirstScreen = () => <Text>first screen</Text>;
const SecondScreen = () => <Text>second screen</Text>;
const bannerIcon = () => <Text>banner</Text>;
const renderBar = (props: BottomTabBarProps) => <FocusedIconBar {...props} />;

/**
 * Given initial metrics, SafeAreaProvider draws its children at once instead of waiting for a
 * native measurement. The bar must print the bottom inset of 34.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('web bottom tabs', () => {
  it("shows the initial tab's screen above the given bar, which gets that tab's options", async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Tabs.Navigator initialRouteName="Second" tabBar={renderBar}>
            <Tabs.Screen name="First" component={FirstScreen} />
            <Tabs.Screen
              name="Second"
              component={SecondScreen}
              options={{ tabBarIcon: bannerIcon }}
            />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('second screen')).toBeOnTheScreen();
    expect(screen.getAllByText(/^bar for/)).toHaveLength(1);
    expect(screen.getByText(/^bar for Second, bottom inset 34/)).toBeOnTheScreen();
    // The icon is set in Second's options alone, so one banner means the bar got the focused tab's
    // options.
    expect(screen.getAllByText('banner')).toHaveLength(1);
    // Tabs mount when first shown, as the phone's do.
    expect(screen.queryByText('first screen', { includeHiddenElements: true })).toBeNull();
  });
});
