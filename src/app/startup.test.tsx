/*
 * Runs the first-show sequence and the root component against fakes, and checks what reaches the
 * key-value store, push, ads, the log and the screen. Tests build their services through
 * `startingServices`, whose session is still unfilled, so the sequence itself has to supply the
 * identity and language. The first group calls `runFirstShow` directly and reads what the fakes
 * recorded; the second draws `Root` inside `ServicesProvider`, with the navigation shell mocked as
 * a line of text. The lookup language and the mock's throw flag outlive a test, so both are put
 * back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '@/data/services';
import { Session } from '@/data/session';
import { PUSH_SETTINGS, runFirstShow } from '@/data/startup';
import { currentLanguage, loadLanguage, setLookupLanguage, t } from '@/locale/i18n';
import { createFakeServices } from '@/test/fakeServices';

import { Root } from './Root';

// The shell throws while it draws for as long as `mockShellThrows.now` is set.
const mockShellThrows = { now: false };
// Jest lifts this call above the imports, and its factory may refer to an outside variable only if
// the name starts with `mock`. The flag is read when Shell draws, not when the factory runs, so a
// test can switch it between two draws.
jest.mock('./navigation/Shell', () => ({
  Shell: () => {
    if (mockShellThrows.now) throw new Error('the shell broke');
    const { Text: ShellText } = jest.requireActual('react-native');
    return <ShellText>navigation shell</ShellText>;
  },
}));

/** Fake services around a session that start-up has not filled yet, with `stored` in the key-value store. */
function startingServices(stored: Record<string, string> = {}) {
  // Stored values go straight into the fake's map, not through a write, so `writes` holds only
  // what the sequence itself stored.
  const made = createFakeServices();
  const session = new Session({ setLookupLanguage, currentLanguage, loadLanguage });
  for (const [key, value] of Object.entries(stored)) made.fakes.keyValue.values.set(key, value);
  made.services.session = session;
  return { ...made, session };
}

// The German case leaves the module-wide lookup language at `de`; without this reset, later tests
// that look for English text would depend on the order they run in.
afterEach(() => setLookupLanguage('en'));

describe('first-show sequence', () => {
  it('on a first start stores a new identity and English, then uses them', async () => {
    const { services, fakes, session } = startingServices();
    // Compared as a difference, so loads made while the services were built don't count.
    const loadsBefore = fakes.ads.interstitial.loads;
    await runFirstShow(services, 'push-app-id');
    // The run's interstitial is asked for once, when the language is set.
    expect(fakes.ads.interstitial.loads).toBe(loadsBefore + 1);

    // Taking the writes apart by position also fixes their order, identity before language, and
    // `others` catches a third write.
    const [userWrite, lanWrite, ...others] = fakes.keyValue.writes;
    expect(userWrite?.key).toBe('user');
    expect(userWrite?.value).toMatch(/^[A-Z0-9]{10}$/);
    expect(lanWrite).toEqual({ key: 'lan', value: 'en' });
    expect(others).toEqual([]);
    expect(fakes.keyValue.reads).toEqual(['user', 'lan', 'appConfig:v1']);
    expect(session.identity).toBe(userWrite?.value);
    expect(session.language).toBe('en');
    expect(fakes.updates.calls).toEqual(['allowRestart']);
    expect(fakes.push.starts).toEqual([{ appId: 'push-app-id', settings: PUSH_SETTINGS }]);
    expect(fakes.push.listeners).toHaveLength(1);
  });

  // An unsupported language falls back to English for the session only: `pt-BR` gives `en` on
  // screen while the store keeps `pt-BR`. An empty stored identity counts as present and is not
  // replaced.
  it.each([
    ['a stored language', { user: 'KEEPME0001', lan: 'de' }, 'de', 'Woche'],
    ['a language outside the ten', { user: 'KEEPME0001', lan: 'pt-BR' }, 'en', 'Week'],
    ['an empty identity', { user: '', lan: 'en' }, 'en', 'Week'],
  ])('with %s writes nothing and uses what is stored', async (_, stored, lan, weekText) => {
    const { services, fakes, session } = startingServices(stored);
    await runFirstShow(services, 'push-app-id');
    expect(fakes.keyValue.writes).toEqual([]);
    expect(session.identity).toBe(stored.user);
    expect(session.language).toBe(lan);
    expect(t('missions.week')).toBe(weekText);
    expect(fakes.keyValue.get('lan')).toBe(stored.lan);
  });

  it('stores only the missing language when the identity is there', async () => {
    const { services, fakes, session } = startingServices({ user: 'KEEPME0001' });
    await runFirstShow(services, 'push-app-id');
    expect(fakes.keyValue.writes).toEqual([{ key: 'lan', value: 'en' }]);
    expect(session.identity).toBe('KEEPME0001');
  });

  it('stops at a failed identity write: no language, no push, no sign-in', async () => {
    const { services, fakes, session } = startingServices();
    fakes.keyValue.failNext('write', 'user');
    const loadsBefore = fakes.ads.interstitial.loads;
    await expect(runFirstShow(services, 'push-app-id')).rejects.toThrow();
    // The session takes the identity only once its write has succeeded, so a failure leaves it
    // unfilled and the later steps never begin.
    expect(session.identity).toBe('');
    expect(fakes.ads.interstitial.loads).toBe(loadsBefore);
    expect(fakes.keyValue.writesOf('lan')).toEqual([]);
    expect(fakes.push.starts).toEqual([]);
    expect(fakes.database.signInRequests).toBe(0);
  });

  it('starts the sign-in once the identity is known, and finishes without waiting for it', async () => {
    const { services, fakes } = startingServices();
    // Sign-in is held open for the whole test: if the sequence waited for it, `await started`
    // below would never finish.
    fakes.database.holdSignIn();
    const languageRead = fakes.keyValue.hangNext('read', 'lan');
    const started = runFirstShow(services, 'push-app-id');
    // A zero timeout fires after the pending promise continuations, so by then the sequence has
    // run as far as the hanging language read. Sign-in must not have been requested at that point.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.database.signInRequests).toBe(0);
    languageRead.release();
    await started;
    expect(fakes.database.signInRequests).toBe(1);
    expect(fakes.push.listeners).toHaveLength(1);
  });

  it('logs the push events and nothing else', async () => {
    const { services, fakes } = startingServices({ user: 'KEEPME0001', lan: 'en' });
    await runFirstShow(services, 'push-app-id');
    const listeners = fakes.push.listeners[0]!;
    const openResult = {
      notification: { payload: { body: 'Hello', additionalData: { a: 1 } }, isAppInFocus: true },
    };
    listeners.received({ title: 'x' });
    listeners.opened(openResult);
    listeners.ids({ userId: 'u' });
    // Comparing the whole list fixes the order and rules out extra entries. One opened
    // notification accounts for four of the six: body, data, focus flag, then the full result.
    expect(fakes.log.entries).toEqual([
      ['Notification received: ', { title: 'x' }],
      ['Message: ', 'Hello'],
      ['Data: ', { a: 1 }],
      ['isActive: ', true],
      ['openResult: ', openResult],
      ['Device info: ', { userId: 'u' }],
    ]);
    expect(fakes.keyValue.writes).toEqual([]);
  });
});

describe('Root', () => {
  const renderRoot = (services: ReturnType<typeof startingServices>['services']) =>
    render(
      <ServicesProvider services={services}>
        <Root />
      </ServicesProvider>,
    );

  it('shows the waiting view, then the shell once start-up is done', async () => {
    const { services } = startingServices();
    await renderRoot(services);
    expect(await screen.findByText('navigation shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  // Each case receives the fakes as an argument because they are built inside the test, after this
  // table.
  it.each([
    [
      'the identity write fails',
      (f: ReturnType<typeof startingServices>['fakes']) => f.keyValue.failNext('write', 'user'),
    ],
    [
      'a read fails',
      (f: ReturnType<typeof startingServices>['fakes']) => f.keyValue.failNext('read', 'lan'),
    ],
    [
      'push cannot start',
      (f: ReturnType<typeof startingServices>['fakes']) => f.push.failNextStart(),
    ],
  ])('keeps waiting, reporting nothing, when %s', async (_, breakIt) => {
    const { services, fakes } = startingServices();
    breakIt(fakes);
    await renderRoot(services);
    // Let every pending continuation of the sequence run.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('navigation shell')).toBeNull();
    expect(fakes.alert.shown).toEqual([]);
  });

  it('a shell that throws shows the root boundary, logs it, and Try again draws it afresh', async () => {
    const { services, fakes } = startingServices({ user: 'KEEPME0001', lan: 'en' });
    mockShellThrows.now = true;
    // React reports a caught drawing error through `console.error` too; the spy keeps that
    // expected noise out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderRoot(services);
      expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
      expect(fakes.log.labels()).toContain('root failed to draw:');
      // Cleared before the press, since the retry draws the shell anew and would otherwise throw
      // again.
      mockShellThrows.now = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('navigation shell')).toBeOnTheScreen();
    } finally {
      // Repeated here so that an assertion failing earlier cannot leave the shell throwing in
      // later tests.
      mockShellThrows.now = false;
      consoleError.mockRestore();
    }
  });

  it('removes its push listeners when it is closed', async () => {
    const { services, fakes } = startingServices({ user: 'KEEPME0001', lan: 'en' });
    const view = await renderRoot(services);
    await screen.findByText('navigation shell');
    // Checked before unmounting, so the zero below shows a removal and not a listener that was
    // never added.
    expect(fakes.push.listeners).toHaveLength(1);
    await view.unmount();
    expect(fakes.push.listeners).toHaveLength(0);
  });
});
