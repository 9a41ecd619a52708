/*
 * Renders the strip and the status screen against fake services and checks what the player sees
 * for each kind of status reply. A test sets the reply first, then renders, lets pending work
 * settle and looks at the screen. The two timed tests put Jest's fake clock in place before
 * rendering and move it by the refresh interval, swapping the reply in between. The strip waits
 * for a signal that the first screen is shown, so that signal is given once before the tests run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { STATUS_REFRESH_MS } from '@/data/queries/useGameData';
import { firstContentShown, firstScreenSettled } from '@/platform/firstScreen';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { ServerStatusStrip } from './ServerStatusStrip';
import { StatusScreen } from './StatusScreen';

/**
 * Replies spell states in capitals, while the app's own states are lower case, so these fixtures
 * also exercise the reading of a reply. The name doubles as the id.
 */
const up = (name: string) => ({ id: name, name, status: 'UP' });
const ALL_UP = {
  status: 'UP',
  message: 'All game services are up.',
  services: [up('Login'), up('Matchmaking')],
};
/**
 * The whole game and the failing service carry different messages, so a test can tell which of the
 * two was shown.
 */
const ONE_DOWN = {
  status: 'DOWN',
  message: 'Matchmaking is down. We are working on a fix.',
  services: [
    up('Login'),
    { id: 'mm', name: 'Matchmaking', status: 'DOWN', message: 'No matches.' },
  ],
};
/**
 * Carries no message at either level, which forces the strip to fall back to its own translated
 * text.
 */
const MAINTENANCE = { status: 'MAINTENANCE', services: [{ name: 'Login', status: 'MAINTENANCE' }] };

/**
 * Sets the reply before rendering, because the strip may ask as soon as it mounts. The fakes are
 * handed back so that a test can change the reply for a later check.
 */
async function showStrip(reply: (fakes: ReturnType<typeof createFakeServices>['fakes']) => void) {
  const { services, fakes } = createFakeServices();
  reply(fakes);
  const rendered = await renderScreen(ServerStatusStrip, { services });
  await settle();
  return { ...rendered, fakes };
}

/**
 * Looks the strip up afresh on each call and gives null when it is absent, where a getBy query
 * would throw.
 */
const strip = () => screen.queryByTestId('server-status-strip');

// The strip asks for the status once the first screen is shown.
beforeAll(async () => {
  firstContentShown();
  // The promise stays settled for the rest of the run, so one wait covers each strip mounted
  // afterwards. Without the signal the strip's `started` would stay false and the reply under test
  // would not be reached.
  await firstScreenSettled;
});

describe('the server status strip', () => {
  test.each([
    [
      'all up',
      (f: ReturnType<typeof createFakeServices>['fakes']) =>
        f.gameData.replyAlways('getStatus', ALL_UP),
      null,
    ],
    [
      'one service down: the service’s words',
      (f: ReturnType<typeof createFakeServices>['fakes']) =>
        f.gameData.replyAlways('getStatus', ONE_DOWN),
      'Matchmaking is down. We are working on a fix.',
    ],
    [
      'maintenance without words: the app’s own',
      (f: ReturnType<typeof createFakeServices>['fakes']) =>
        f.gameData.replyAlways('getStatus', MAINTENANCE),
      'The game is down for maintenance.',
    ],
    [
      'the status service failing',
      (f: ReturnType<typeof createFakeServices>['fakes']) => f.gameData.failAlways('getStatus'),
      null,
    ],
    [
      'a reply the app cannot read',
      (f: ReturnType<typeof createFakeServices>['fakes']) =>
        f.gameData.replyAlways('getStatus', { result: false }),
      null,
    ],
  ])('%s', async (_name, reply, text) => {
    await showStrip(reply);
    // A null text means that no strip at all may be drawn, which is stricter than checking that
    // some message is missing.
    if (text === null) expect(strip()).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a tap opens the status screen', async () => {
    const { navigation } = await showStrip((f) => f.gameData.replyAlways('getStatus', ONE_DOWN));
    await fireEvent.press(strip()!);
    expect(navigation.current()?.name).toBe('Status');
  });

  test('asks again every few minutes: the strip comes when a service goes down and goes when it is back', async () => {
    // The fake clock has to be in place before the strip mounts, or its refresh timer would be set
    // on the real one and advancing would not fire it.
    jest.useFakeTimers();
    try {
      const { fakes } = await showStrip((f) => f.gameData.reply('getStatus', ALL_UP));
      expect(strip()).toBeNull();
      // The next reply is put in place before the clock moves, since the check fires during the
      // advance.
      fakes.gameData.reply('getStatus', ONE_DOWN);
      await settle();
      jest.advanceTimersByTime(STATUS_REFRESH_MS);
      await settle();
      expect(strip()).not.toBeNull();
      fakes.gameData.reply('getStatus', ALL_UP);
      jest.advanceTimersByTime(STATUS_REFRESH_MS);
      await settle();
      expect(strip()).toBeNull();
      // Three calls in all: one on showing the strip and one for each of the two intervals
      // advanced.
      expect(fakes.gameData.callsOf('getStatus')).toHaveLength(3);
    } finally {
      // Runs even when an expectation throws, so the tests that follow don't inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  test('a failed check after an outage takes the strip away', async () => {
    jest.useFakeTimers();
    try {
      const { fakes } = await showStrip((f) => f.gameData.reply('getStatus', ONE_DOWN));
      // Proves that the outage was on screen first; otherwise the absence checked at the end would
      // mean nothing.
      expect(strip()).not.toBeNull();
      fakes.gameData.failAlways('getStatus');
      jest.advanceTimersByTime(STATUS_REFRESH_MS);
      await settle(20);
      expect(strip()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the status screen', () => {
  test('lists each service with its state under the whole game’s state and message', async () => {
    const { services, fakes } = createFakeServices();
    fakes.gameData.replyAlways('getStatus', ONE_DOWN);
    await renderScreen(StatusScreen, { services });
    await settle();
    // The headline is the app's own text for an outage, and the sentence checked next is the
    // service's.
    expect(screen.getByText('Some game services are having problems.')).toBeOnTheScreen();
    expect(screen.getByText('Matchmaking is down. We are working on a fix.')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('status-service');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('No matches.')).toBeOnTheScreen();
    // A plain string matches a whole text, so the sentence "Matchmaking is down..." doesn't count
    // as "Down". Login gives the one "Up" and Matchmaking the one "Down".
    expect(screen.getAllByText('Up')).toHaveLength(1);
    expect(screen.getAllByText('Down')).toHaveLength(1);
  });

  test('all up says so', async () => {
    const { services, fakes } = createFakeServices();
    fakes.gameData.replyAlways('getStatus', ALL_UP);
    await renderScreen(StatusScreen, { services });
    await settle();
    // The reply's message has the same words as the app's headline. getByText throws on two
    // matches, so this also checks that the message isn't drawn a second time when all is up.
    expect(screen.getByText('All game services are up.')).toBeOnTheScreen();
    expect(screen.getAllByText('Up')).toHaveLength(2);
  });

  test('a failure offers Retry, which asks again', async () => {
    const { services, fakes } = createFakeServices();
    fakes.gameData.failAlways('getStatus');
    await renderScreen(StatusScreen, { services });
    await settle(10);
    // The count is read here instead of being assumed, so the test doesn't depend on how many
    // attempts were made before the failure was shown.
    const asked = fakes.gameData.callsOf('getStatus').length;
    fakes.gameData.replyAlways('getStatus', ALL_UP);
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(fakes.gameData.callsOf('getStatus').length).toBe(asked + 1);
    expect(screen.getByText('All game services are up.')).toBeOnTheScreen();
  });
});
