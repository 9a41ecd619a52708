/*
 * Renders a real two-screen web stack in a navigation container and checks what happens to the
 * lower screen while another covers it. Main holds a tap count and Pushed shows the label it was
 * given, so the visible text tells which screen is on top and whether its state survived. Both
 * screens add to a shared list when they unmount, which separates a hidden screen from a removed
 * one.
 */
import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@/screens/routes';
import { render, screen, userEvent } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createWebStackNavigator } from './webStack';

type Routes = { Main: undefined; Pushed: { label: string } };

const Stack = createWebStackNavigator<Routes>();
const unmounted: string[] = [];

function Main() {
  const navigation = useNavigation<StackNavigationProp<Routes>>();
  const [taps, setTaps] = useState(0);
  // The empty dependency list makes this cleanup run on unmount only, so taps that render Main
  // again add nothing to the list.
  useEffect(() => () => void unmounted.push('Main'), []);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <Text>Taps {taps}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.push('Pushed', { label: `pushed after ${taps}` })}
      >
        <Text>Open</Text>
      </Pressable>
    </>
  );
}

function Pushed({ route }: { route: { params: Routes['Pushed'] } }) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  useEffect(() => () => void unmounted.push(route.params.label), [route.params.label]);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{route.params.label}</Text>
    </Pressable>
  );
}

async function showStack() {
  // The list outlives a single test, so it is emptied before each render.
  unmounted.length = 0;
  await render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const user = userEvent.setup();
  // Two taps bring the count to 2, a value that a freshly mounted Main, starting at 0, could not
  // show.
  await user.press(await screen.findByText('Taps 0'));
  await user.press(screen.getByText('Taps 1'));
  return user;
}

describe('web stack', () => {
  it('keeps the covered screen mounted with its state, hidden from assistive technology', async () => {
    const user = await showStack();
    await user.press(screen.getByText('Open'));

    expect(await screen.findByText('pushed after 2')).toBeOnTheScreen();
    // Still there under the pushed screen, but not reachable by queries that respect aria-hidden.
    expect(screen.queryByText('Taps 2')).toBeNull();
    expect(screen.getByText('Taps 2', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(unmounted).toEqual([]);

    await user.press(screen.getByText('pushed after 2'));
    expect(await screen.findByText('Taps 2')).toBeOnTheScreen();
    // Going back unmounts the pushed screen alone.
    expect(unmounted).toEqual(['pushed after 2']);
  });
});
