import { act, screen, userEvent } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderWithApp } from '@/test/renderWithApp';

import { Shell } from './Shell';

// Build settings are baked in by the app config, which tests do not run.
jest.mock('@/config/settings', () => ({
  APP_VERSION: '1.2.1',
  settings: { storeListingUrl: 'https://play.example/lootwise', bannerAdUnit: 'banner-unit' },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WEEKS_REPLY = {
  weeks: { '1': { week: 1, name: 'Landing', challenges: [{ quest_id: 'q1', title: 'Land' }] } },
};
const SHOP_REPLY = {
  daily: [{ id: 'o1', name: 'Renegade Raider', price: 1200, rarity: 'rare', type: 'outfit' }],
  featured: [],
};

const hidden = { includeHiddenElements: true };

// The first screen settles once: one test per file, so that it starts unsettled.
it('the other tabs are created after the first card, before any press, asking for their data after the weeks', async () => {
  const { services, fakes } = createFakeServices();
  const weeks = fakes.gameData.hang('listChallenges');
  fakes.gameData.replyAlways('getDailyShop', SHOP_REPLY);
  await renderWithApp(<Shell />, { services });
  await act(async () => jest.advanceTimersByTime(3000));

  // While the weeks are on their way only Home is there, and only its request has gone out.
  const operations = () => fakes.gameData.calls.map((call) => call.operation);
  expect(operations()).toEqual(['listChallenges']);
  expect(screen.queryByText('Renegade Raider', hidden)).toBeNull();
  expect(screen.getAllByRole('tab')).toHaveLength(4);

  await act(async () => weeks.resolve(WEEKS_REPLY));
  expect(await screen.findByText('Week 1')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(100));

  expect(operations().slice(0, 1)).toEqual(['listChallenges']);
  expect(operations()).toEqual(expect.arrayContaining(['getDailyShop', 'getNews']));
  expect(await screen.findByText('Renegade Raider', hidden)).toBeTruthy();
  expect(screen.getByText('Week 1')).toBeOnTheScreen();

  // The Shop page was already there: the press only shows it.
  const requestsBefore = fakes.gameData.callsOf('getDailyShop').length;
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('tab', { name: 'Shop' }));
  expect(await screen.findByText('Renegade Raider')).toBeOnTheScreen();
  expect(fakes.gameData.callsOf('getDailyShop')).toHaveLength(requestsBefore);
});
