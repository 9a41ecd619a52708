/*
 * Runs the achievements screen against fake services and a fake key-value store, to check how
 * ticks are read, shown, written and undone. Each test seeds the store, opens the screen through
 * open(), then looks at the header count, the checkboxes or the stored value. A failure is armed
 * before or after opening, depending on whether the read or the tick's write should fail.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { ACHIEVEMENT_TICKS_KEY } from '@/data/achievementTicks';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { AchievementsScreen } from './AchievementsScreen';

/**
 * These four entries make the 4 in the header counts; the last has no id, yet is still counted.
 */
const reply = {
  achievements: [
    { id: 'ACH_1', name: 'Explorer I', description: 'Visit 5 places.', image: 'http://a/1.png' },
    { id: 'ACH_2', name: 'Explorer II', description: 'Visit 10 places.', reward: 'Compass emote' },
    { id: 'ACH_3', name: 'Angler I', description: 'Catch a fish.' },
    { name: 'Without an id', description: 'Cannot be ticked.' },
  ],
};

async function open(keyValue: FakeKeyValueStore) {
  const { services, fakes } = createFakeServices({ keyValue });
  fakes.gameData.reply('getAchievements', reply);
  await renderScreen(AchievementsScreen, { services, routeName: 'Achievements' });
  await settle();
  return { services, fakes };
}

const tick = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}:`) });
/**
 * A key never written reads as an empty list.
 */
const stored = (keyValue: FakeKeyValueStore) =>
  JSON.parse(keyValue.values.get(ACHIEVEMENT_TICKS_KEY) ?? '[]') as string[];

describe('AchievementsScreen', () => {
  it('shows each achievement with its reward, and the done count in the header', async () => {
    const keyValue = new FakeKeyValueStore({ [ACHIEVEMENT_TICKS_KEY]: '["ACH_2","ACH_gone"]' });
    const { fakes, services } = await open(keyValue);
    expect(fakes.gameData.callsOf('getAchievements')).toEqual([[{ lang: 'en' }]]);
    expect(services.pacer.visits).toBe(1);
    // A stored tick of an achievement no longer listed doesn't count.
    expect(screen.getByRole('header', { name: 'Achievements 1/4' })).toBeOnTheScreen();
    expect(screen.getByText('Reward: Compass emote')).toBeOnTheScreen();
    expect(tick('Explorer II')).toBeChecked();
    expect(tick('Explorer I')).not.toBeChecked();
  });

  it('a tick is kept on the device, beside the stored ticks it did not touch', async () => {
    const keyValue = new FakeKeyValueStore({ [ACHIEVEMENT_TICKS_KEY]: '["ACH_gone"]' });
    await open(keyValue);
    const user = userEvent.setup();
    await user.press(tick('Explorer I'));
    await user.press(tick('Angler I'));
    await user.press(tick('Explorer I'));
    await act(async () => {});
    expect(stored(keyValue).sort()).toEqual(['ACH_3', 'ACH_gone']);
    expect(screen.getByRole('header', { name: 'Achievements 1/4' })).toBeOnTheScreen();
    expect(tick('Angler I')).toBeChecked();
    expect(tick('Explorer I')).not.toBeChecked();
  });

  it('an achievement without an id takes no tick', async () => {
    const keyValue = new FakeKeyValueStore();
    await open(keyValue);
    await userEvent.setup().press(tick('Without an id'));
    // Expects no write at all, not merely one that leaves the list unchanged.
    expect(keyValue.writesOf(ACHIEVEMENT_TICKS_KEY)).toEqual([]);
  });

  it('a failed write takes the tick back', async () => {
    const keyValue = new FakeKeyValueStore();
    await open(keyValue);
    // Armed after opening, so it hits the write caused by the press.
    keyValue.failNext('write', ACHIEVEMENT_TICKS_KEY);
    await userEvent.setup().press(tick('Angler I'));
    // Lets the failed write settle, after which the tick must be gone again.
    await act(async () => {});
    expect(tick('Angler I')).not.toBeChecked();
    expect(screen.getByRole('header', { name: 'Achievements 0/4' })).toBeOnTheScreen();
  });

  it('unreadable stored ticks count as none', async () => {
    await open(new FakeKeyValueStore({ [ACHIEVEMENT_TICKS_KEY]: '{broken' }));
    expect(screen.getByRole('header', { name: 'Achievements 0/4' })).toBeOnTheScreen();
  });

  it('a failed tick read keeps it waiting and writes nothing', async () => {
    const keyValue = new FakeKeyValueStore({ [ACHIEVEMENT_TICKS_KEY]: '["ACH_1"]' });
    // Armed before opening, so the screen's own read of the ticks fails.
    keyValue.failNext('read', ACHIEVEMENT_TICKS_KEY);
    await open(keyValue);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    // A write here could replace the stored ACH_1 with a list made without knowing of it.
    expect(keyValue.writesOf(ACHIEVEMENT_TICKS_KEY)).toEqual([]);
  });
});
