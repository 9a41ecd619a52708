/*
 * Checks the countdown arithmetic alone, then the whole Shop tab as it passes midnight UTC. The
 * tab tests drive two separate things: the fake device clock, which the countdown reads, and the
 * fake timers, which make it tick and ask again. Both must move together, so the tests go through
 * `pass`. Request counts then show when each new ask was made.
 */
import { act, screen } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { formatCountdown, untilShopReset } from './shopReset';
import { ShopScreen } from './ShopScreen';

/**
 * The appended Z makes the time UTC, so results don't depend on the zone of the machine.
 */
const at = (time: string) => Date.parse(`${time}Z`);

describe('the count to the next shop', () => {
  // Rounding down shapes the edge cases: 500 ms left reads 00:00:00, and 1 ms past midnight leaves
  // 86,399,999 ms, which reads 23:59:59.
  test.each([
    ['noon', '2026-12-23T12:00:00.000', '12:00:00'],
    ['the example of the Shop tab', '2026-12-23T19:47:27.000', '04:12:33'],
    ['one second before midnight', '2026-12-23T23:59:59.000', '00:00:01'],
    ['the last half second', '2026-12-23T23:59:59.500', '00:00:00'],
    ['midnight itself', '2026-12-24T00:00:00.000', '00:00:00'],
    ['just past midnight', '2026-12-24T00:00:00.001', '23:59:59'],
    ['one second past midnight', '2026-12-24T00:00:01.000', '23:59:59'],
    ['the first day of a year', '2027-01-01T00:30:00.000', '23:30:00'],
  ])('%s (%s) reads %s', (_case, time, shown) => {
    expect(formatCountdown(untilShopReset(at(time)))).toBe(shown);
  });
});

/**
 * `date` is what tells one day's shop from the next; `name` serves as the offer's id too.
 */
const SHOP = (date: string, name: string) => ({
  lastUpdate: { date: `${date} 00:00:00` },
  daily: [{ id: name, name, price: 500, rarity: 'rare', type: 'outfit' }],
  featured: [],
});

describe('the Shop tab at the reset', () => {
  // Must be on before the screen renders, so that the countdown's interval is created on the fake
  // timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The clock is set before rendering, because the countdown takes its first value and its next
  // reset time from it on the first render.
  async function openShopAt(time: string) {
    const made = createFakeServices();
    made.fakes.clock.set(at(time));
    made.fakes.gameData.reply('getDailyShop', SHOP('2026-12-23', 'Old offer'));
    await renderScreen(ShopScreen, { services: made.services, routeName: 'Shop' });
    await settle();
    return made.fakes;
  }

  /** Moves the device clock and the timers on together, a second at a time. */
  async function pass(fakes: Awaited<ReturnType<typeof openShopAt>>, ms: number) {
    // The clock moves before the timers, since a tick reads the clock when it fires. Moving it the
    // full `ms` at once would show the final time to every tick.
    for (let left = ms; left > 0; left -= 1000) {
      fakes.clock.advance(Math.min(1000, left));
      await act(async () => {
        jest.advanceTimersByTime(Math.min(1000, left));
      });
    }
    await settle();
  }

  test('shows the shop day and counts down on the device clock', async () => {
    const fakes = await openShopAt('2026-12-23T23:59:50.000');
    expect(screen.getByText('Shop of December 23, 2026')).toBeOnTheScreen();
    expect(screen.getByText('New shop in 00:00:10')).toBeOnTheScreen();
    await pass(fakes, 3000);
    expect(screen.getByText('New shop in 00:00:07')).toBeOnTheScreen();
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(1);
  });

  test('at zero asks again, waits longer each time the day is unchanged, and stops at the new day', async () => {
    const fakes = await openShopAt('2026-12-23T23:59:58.000');
    // Answers the first ask after the reset with the old date, which must lead to another ask.
    fakes.gameData.reply('getDailyShop', SHOP('2026-12-23', 'Old offer'));
    await pass(fakes, 2000);
    // Midnight: the first new request, answered with yesterday's shop still.
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(2);
    expect(screen.getByText('New shop in 00:00:00')).toBeOnTheScreen();

    // One ask uses up all three failures through its retries, taking the count from 2 to 5.
    fakes.gameData.fail('getDailyShop').fail('getDailyShop').fail('getDailyShop');
    // The first wait is 30 s (30,000 × 2^0), so nothing may be sent after 29.
    await pass(fakes, 29_000);
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(2);
    await pass(fakes, 1000);
    // After 30 s the next ask, which fails with its retries: the day is still the old one.
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(5);
    expect(screen.getByText('Old offer')).toBeOnTheScreen();

    fakes.gameData.replyAlways('getDailyShop', SHOP('2026-12-24', 'New offer'));
    // The second wait doubles to 60 s; failed asks lengthen it just as an unchanged date does.
    await pass(fakes, 59_000);
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(5);
    await pass(fakes, 1000);
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(6);
    expect(screen.getByText('New offer')).toBeOnTheScreen();
    expect(screen.getByText('Shop of December 24, 2026')).toBeOnTheScreen();

    // The new day's shop is in: no more asking until the next midnight.
    await pass(fakes, 10 * 60_000);
    // Ten minutes is the longest wait `resetBackoff` gives, so an ask still scheduled would have
    // shown up by now.
    expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(6);
  });
});
