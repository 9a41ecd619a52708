/*
 * Draws the whole Shell with a Home screen that can be made to throw, and checks that the failure
 * stays inside that tab. A shared flag drives the failure: the mocked HomeScreen reads it at each
 * draw, so a test can break Home, then mend it and press Try again. The error itself is looked for
 * in the fake services' log.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { setLookupLanguage } from '@/locale/i18n';
import { createFakeServices } from '@/test/fakeServices';
import { renderWithApp } from '@/test/renderWithApp';

import { Shell } from './Shell';

jest.mock('@/config/settings', () => ({
  APP_VERSION: '1.2.1',
  settings: { storeListingUrl: 'https://play.example/lootwise', bannerAdUnit: 'banner-unit' },
}));

// The Home tab throws while it draws for as long as `mockHomeThrows.now` is set, as it did on a
// reply whose weeks were a text.
const mockHomeThrows = { now: false };
// Jest lifts this call above the imports, and its factory may only use outside variables whose
// names begin with mock.
jest.mock('@/screens/missions/HomeScreen', () => {
  const actual = jest.requireActual('@/screens/missions/HomeScreen');
  return {
    HomeScreen: function FailingHome() {
      if (mockHomeThrows.now) throw new TypeError('entries.map is not a function');
      return <actual.HomeScreen />;
    },
  };
});

// React reports a caught error on the console as well; the tests look at the debug log.
let consoleError: jest.SpyInstance;
// The timers are faked before anything is drawn, so the app's own timers run only when a test
// advances them.
beforeEach(() => {
  jest.useFakeTimers();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// The language and the flag outlive a test, so both are put back for the next one.
afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
  setLookupLanguage('en');
  mockHomeThrows.now = false;
});

/**
 * A week without challenges is enough for its heading, Week 1, to be drawn.
 */
const WEEKS_REPLY = { weeks: { '1': { week: 1, name: 'Landing', challenges: [] } } };
const SHOP_REPLY = {
  daily: [{ id: 'o1', name: 'Renegade Raider', price: 1200, rarity: 'rare', type: 'outfit' }],
  featured: [],
};

/**
 * The language and replies are set before the draw, since the first draw already looks up texts
 * and sends requests.
 */
async function showShell(language = 'en') {
  const { services, fakes } = createFakeServices();
  setLookupLanguage(language);
  fakes.gameData.replyAlways('listChallenges', WEEKS_REPLY);
  fakes.gameData.replyAlways('getDailyShop', SHOP_REPLY);
  await renderWithApp(<Shell />, { services });
  // Lets the promises already answered settle, so that tests start from a drawn reply.
  await act(async () => {});
  // With faked timers, a press would wait forever on its own delays unless it can advance them.
  return { fakes, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

describe('a screen that throws while it draws', () => {
  it('shows the boundary in its place, logs the error, leaves the other tabs working, and Try again draws it afresh', async () => {
    mockHomeThrows.now = true;
    const { fakes, user } = await showShell();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The log entry names the route that failed first and carries the thrown error second.
    const logged = fakes.log.entries.find((entry) => String(entry[0]).startsWith('Home failed'));
    expect(logged?.[1]).toEqual(new TypeError('entries.map is not a function'));

    await user.press(screen.getByRole('tab', { name: 'Shop' }));
    expect(await screen.findByText('Renegade Raider')).toBeOnTheScreen();
    // The header above the tabs is still there too.
    expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();

    await user.press(screen.getByRole('tab', { name: 'Home' }));
    // Cleared before the press: Try again draws Home at once, and it would throw again with the
    // flag still set.
    mockHomeThrows.now = false;
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Week 1')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each([
    ['de', 'Etwas ist schiefgelaufen', 'Noch einmal versuchen'],
    ['ja', '問題が発生しました', 'もう一度試す'],
  ])('speaks the language of the app (%s)', async (language, message, action) => {
    mockHomeThrows.now = true;
    await showShell(language);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
  });
});
