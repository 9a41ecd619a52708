/*
 * Mounts the header in a native stack three routes deep and checks that one press on its back
 * control pops a single route. The upper two routes are pushed through a container ref, since the
 * bottom screen has no control to press.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

type Routes = { Below: undefined; Middle: undefined; Top: undefined };
const Stack = createStackNavigator<Routes>();

describe('ScreenHeader', () => {
  it('takes exactly one screen off the stack', async () => {
    const nav = createNavigationContainerRef<Routes>();
    const Below = () => <Text>below</Text>;
    const Middle = () => <ScreenHeader title="Middle" />;
    const Top = () => <ScreenHeader title="Week 4" />;
    await render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Middle" component={Middle} />
          <Stack.Screen name="Top" component={Top} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('below');
    await act(async () => {
      nav.navigate('Middle');
      nav.navigate('Top');
    });
    expect(await screen.findByText('Week 4')).toBeOnTheScreen();
    // The hidden balancing chevron is no control: the only button in a header is the back one.
    const backControls = screen.getAllByRole('button', { name: 'Back' });
    expect(screen.getAllByRole('button')).toEqual(backControls);
    // Screens below the top one can stay mounted, so more than one Back button may be found; the
    // last one belongs to the top screen. Landing on Middle tells a single pop from a return to
    // Below.
    await userEvent.setup().press(backControls[backControls.length - 1]!);
    expect(nav.getCurrentRoute()?.name).toBe('Middle');
  });
});
