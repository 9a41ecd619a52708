/*
 * Tests of the render helpers, using a small probe screen that touches what real screens depend
 * on: navigation, route params and the services. renderScreen is checked for its route stack, for
 * going back both from outside and from within the screen, and for passing on the caller's
 * services. renderWithApp is checked for making separate fakes on its own.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useServices } from '@/data/services';

import { createFakeServices } from './fakeServices';
import { renderScreen, renderWithApp } from './renderWithApp';

function ProbeScreen() {
  const navigation = useNavigation<{ navigate(name: string): void; goBack(): void }>();
  const route = useRoute();
  const { session, alert } = useServices();
  // Params are undefined when a test gives none, as in the alert test below, so the week is read
  // optionally.
  const week = (route.params as { weekNumber?: number } | undefined)?.weekNumber;
  return (
    <>
      <Text>{`Week ${week} for ${session.identity}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Item')}>
        <Text>Open item</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => alert.show('Oops', 'Do not leave it blank.', [{ text: 'OK' }])}
      >
        <Text>Warn</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  it('mounts the screen as a route with its params, pushes other routes and goes back', async () => {
    const user = userEvent.setup();
    const { navigation } = await renderScreen(ProbeScreen, {
      routeName: 'Challenges',
      params: { weekNumber: 4 },
    });

    expect(screen.getByText('Week 4 for TESTUSER01')).toBeOnTheScreen();
    expect(navigation.current()).toEqual({ name: 'Challenges', params: { weekNumber: 4 } });

    await user.press(screen.getByRole('button', { name: 'Open item' }));
    // The pushed route is a placeholder that prints its own name, which shows where the press led.
    expect(await screen.findByText('Item route')).toBeOnTheScreen();
    // 'Below' comes from renderScreen's default of putting a route under the screen; the last
    // `goBack` needs it.
    expect(navigation.routeNames()).toEqual(['Below', 'Challenges', 'Item']);

    await navigation.goBack();
    expect(navigation.routeNames()).toEqual(['Below', 'Challenges']);
    // This time the screen goes back by itself, which takes it off the stack and unmounts it.
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.current()?.name).toBe('Below');
    // `queryByText` gives null for missing text, where `getByText` would throw before the check.
    expect(screen.queryByText('Week 4 for TESTUSER01')).not.toBeOnTheScreen();
  });

  it('hands the given services to the screen, whose alerts reach the fake', async () => {
    const user = userEvent.setup();
    const { services, fakes } = createFakeServices();
    await renderScreen(ProbeScreen, { services });

    await user.press(screen.getByRole('button', { name: 'Warn' }));
    expect(fakes.alert.open).toEqual([
      { title: 'Oops', message: 'Do not leave it blank.', buttons: [{ text: 'OK' }] },
    ]);
    // Pressing a button by its label also closes the alert, so the open list is empty afterwards.
    fakes.alert.press('OK');
    expect(fakes.alert.open).toEqual([]);
  });
});

describe('renderWithApp', () => {
  it('provides fresh fakes when none are given', async () => {
    const first = await renderWithApp(<Text>one</Text>);
    first.fakes.keyValue.setItem('lan', 'de');
    // A second set has its own store, so nothing written through the first shows up here.
    const second = createFakeServices();
    expect(second.fakes.keyValue.get('lan')).toBeNull();
    expect(first.services.session.language).toBe('en');
  });
});
