/*
 * Drives the notification settings screen against fake services and checks both what the switches
 * show and what reaches the fake store, push service and alert. Each test seeds the store through
 * one helper, flips switches found by their accessible name, and then reads the fakes. The name of
 * the first switch changes with its state, so a test must ask for it by the label it carries at
 * that moment. Flips start asynchronous work, so expectations wait through a find query or an
 * extra act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { APP_KEYS } from '@/data/storageLayout';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderWithApp';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';

/**
 * The id comes back in the tag expected further down: wish_ followed by this id.
 */
const SUNBEAM = { id: 'CID_S13_Sunbeam', name: 'Sunbeam' };

async function showSettings(stored: Record<string, string> = {}) {
  const made = createFakeServices();
  // The store is filled before the render, so the screen's first load already finds these values.
  for (const [key, value] of Object.entries(stored)) made.fakes.keyValue.values.set(key, value);
  const rendered = await renderScreen(NotificationSettingsScreen, {
    routeName: 'NotificationSettings',
    services: made.services,
  });
  // Awaiting the load inside act lets the loaded choices reach the switches before the test looks
  // at them.
  await act(() => made.services.wishlist.load('en'));
  return { ...rendered, fakes: made.fakes, services: made.services };
}

const toggle = (name: string | RegExp) => screen.getByRole('switch', { name });
/** Flips a switch as a tap does: a value change to the other value. */
async function flip(name: string) {
  // The current value is read from the element at the time of the flip, so the same helper turns a
  // switch on or off.
  const element = toggle(name);
  await act(async () => {
    fireEvent(element, 'valueChange', !element.props.value);
  });
}

/**
 * With nothing stored the text 'null' is parsed, which gives null instead of throwing.
 */
const storedChoices = (fakes: { keyValue: { get(key: string): string | null } }) =>
  JSON.parse(fakes.keyValue.get(APP_KEYS.notifications) ?? 'null');

describe('NotificationSettingsScreen', () => {
  it.each([
    ['nothing stored', {}, 'Notifications On', true, true],
    [
      'both off stored at the last run',
      { [APP_KEYS.notifications]: JSON.stringify({ enabled: false, backInShop: false }) },
      'Notifications Off',
      false,
      false,
    ],
  ])('with %s shows the switches as stored', async (_, stored, label, enabled, backInShop) => {
    await showSettings(stored);
    expect(screen.getByText('Notification Settings')).toBeOnTheScreen();
    expect(toggle(label)).toHaveProp('value', enabled);
    expect(toggle('Back-in-shop alerts')).toHaveProp('value', backInShop);
  });

  it('turning notifications off opts the device out and is stored', async () => {
    const { fakes } = await showSettings();
    await flip('Notifications On');
    // The switch is found under its new name, which appears only after the choice has changed.
    expect(await screen.findByRole('switch', { name: 'Notifications Off' })).toHaveProp(
      'value',
      false,
    );
    expect(fakes.push.optOutCalls).toBe(1);
    expect(storedChoices(fakes)).toEqual({ enabled: false, backInShop: true });
  });

  it('with notifications off the back-in-shop switch shows off and cannot move; its choice comes back with them', async () => {
    const { fakes } = await showSettings();
    await flip('Notifications On');
    const alerts = await screen.findByRole('switch', { name: 'Back-in-shop alerts' });
    expect(alerts).toHaveProp('value', false);
    expect(alerts).toBeDisabled();
    // The stored choice stays true while the switch shows false, because the screen shows enabled
    // && backInShop, here false && true.
    expect(storedChoices(fakes)).toEqual({ enabled: false, backInShop: true });

    await flip('Notifications Off');
    // An empty act lets pending promises settle, so the switches are no longer held still by the
    // running change.
    await act(async () => undefined);
    expect(toggle('Back-in-shop alerts')).toHaveProp('value', true);
    expect(toggle('Back-in-shop alerts')).toBeEnabled();
  });

  it.each([
    ['web', true],
    ['ios', false],
  ] as const)('on %s the push switch says whether push needs the phone app', async (os, says) => {
    // The platform is replaced before the render, since the screen reads it while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    try {
      await showSettings();
      const note = screen.queryByText('Push notifications need the Lootwise app on your phone.');
      expect(note !== null).toBe(says);
    } finally {
      // Restoring in finally keeps the replaced platform out of later tests even when the
      // expectation fails.
      jest.restoreAllMocks();
    }
  });

  it('a refused permission leaves notifications off and says how to allow them', async () => {
    const { fakes } = await showSettings({
      [APP_KEYS.notifications]: JSON.stringify({ enabled: false, backInShop: true }),
    });
    // Set after the render and before the flip, so it is the opt-in that meets the refusal.
    fakes.push.permissionGranted = false;
    await flip('Notifications Off');
    await act(async () => undefined);
    expect(fakes.push.optInCalls).toBe(1);
    expect(toggle('Notifications Off')).toHaveProp('value', false);
    expect(fakes.alert.last).toMatchObject({
      title: 'Notification Settings',
      message: 'Notifications are blocked. Allow them in your device settings.',
    });
  });

  it('back-in-shop alerts off take the wishlist tags off the subscription', async () => {
    const { fakes } = await showSettings({
      [APP_KEYS.wishlist]: JSON.stringify({ items: [SUNBEAM] }),
    });
    // Checked before the flip, so that the empty set afterwards shows a removal and not tags that
    // were never there.
    expect([...fakes.push.tags.keys()]).toEqual(['wish_CID_S13_Sunbeam']);
    await flip('Back-in-shop alerts');
    await act(async () => undefined);
    expect(toggle('Back-in-shop alerts')).toHaveProp('value', false);
    expect(fakes.push.tags.size).toBe(0);
    expect(storedChoices(fakes)).toEqual({ enabled: true, backInShop: false });
  });
});
