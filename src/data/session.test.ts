/*
 * Runs Session against the app's own text lookup, faking only the key-value store and, in the
 * restoring tests, the table loader, so that a language set through a session is the one t()
 * answers in. The recorders note what Session hands over, and the expectations compare that with
 * what it then reports. The pacer at the end is tried with bare mocks in place of an interstitial.
 */
import { currentLanguage, loadLanguage, setLookupLanguage, t } from '@/locale/i18n';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';

import { InterstitialPacer } from './interstitialPacer';
import { Session } from './session';

// The lookup's language outlives a Session. Without this reset, a test that leaves Japanese set
// would break the later ones that expect 'en' before they have set anything.
afterEach(() => setLookupLanguage('en'));

function sessionWithRecorder() {
  const handed: string[] = [];
  const session = new Session({
    setLookupLanguage: (code) => {
      handed.push(code);
      setLookupLanguage(code);
    },
    currentLanguage,
    loadLanguage,
  });
  return { session, handed };
}

describe('session language', () => {
  // Session cuts a code at its first '-', and the lookup decides the rest: 'pt-BR' arrives as
  // 'pt', which has no table, so English is spoken. '-de' has nothing before its dash and arrives
  // empty. Case is not folded, so 'DE' is unknown. 'constructor' is a name every plain object
  // inherits, and must not pass for a table.
  it.each([
    ['en', 'en', 'en'],
    ['de', 'de', 'de'],
    ['de-AT', 'de', 'de'],
    ['ko', 'ko', 'ko'],
    ['pt-BR', 'en', 'pt'],
    ['DE', 'en', 'DE'],
    ['', 'en', ''],
    ['-de', 'en', ''],
    ['constructor', 'en', 'constructor'],
  ])('given %j speaks %j, handing %j to the lookup', (code, language, handedCode) => {
    const { session, handed } = sessionWithRecorder();
    session.setLanguage(code);
    expect(handed).toEqual([handedCode]);
    expect(session.language).toBe(language);
  });

  it('is the language the texts are looked up in: one value, not a copy', () => {
    const { session } = sessionWithRecorder();
    session.setLanguage('de');
    expect(t('missions.week')).toBe('Woche');
    // Set past the session: one that kept its own copy would still answer 'de'.
    setLookupLanguage('ja');
    expect(session.language).toBe('ja');
  });

  it('stores English on a first start, and takes a stored code as it is, writing nothing', async () => {
    const store = new FakeKeyValueStore();
    const { session } = sessionWithRecorder();
    await session.restoreLanguage(store, null);
    expect(store.writes).toEqual([{ key: 'lan', value: 'en' }]);
    // With a stored code, restoreLanguage loads and sets but does not save, so the count stays at
    // the one write of the first start.
    await session.restoreLanguage(store, 'fr');
    expect(session.language).toBe('fr');
    expect(store.writes).toHaveLength(1);
  });
});

describe('restoring the stored language', () => {
  function sessionLoading(load: (code: string) => Promise<void>) {
    const asked: string[] = [];
    const session = new Session({
      setLookupLanguage,
      currentLanguage,
      loadLanguage: (code) => {
        asked.push(code);
        return load(code);
      },
    });
    return { session, asked };
  }

  it('sets the language only once its table is in', async () => {
    let finish = () => {};
    const { session, asked } = sessionLoading(() => new Promise((resolve) => (finish = resolve)));
    const restored = session.restoreLanguage(new FakeKeyValueStore(), 'ja-JP');
    // restoreLanguage has already called the loader by now, so `finish` is the real resolver. This
    // turn of the microtask queue gives a session that did not wait the chance to set the language
    // too early.
    await Promise.resolve();
    expect([asked, session.language]).toEqual([['ja'], 'en']);
    finish();
    await restored;
    expect([session.language, t('missions.week')]).toEqual(['ja', 'ウィーク']);
  });

  // There are three tries in all, the first included: after two failures the third still succeeds,
  // while three failures use them up. The loader is therefore asked 2, 3 and 3 times.
  it.each([
    [1, 'ru'],
    [2, 'ru'],
    [3, 'en'],
  ])('after %d failed loads speaks %j, keeping the stored code', async (failures, language) => {
    let failed = 0;
    // The count is compared before it is raised: with `failures` at 1, the first call sees 0 < 1
    // and rejects, the second sees 1 < 1 and resolves.
    const { session, asked } = sessionLoading(() =>
      failed++ < failures ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    const store = new FakeKeyValueStore();
    await session.restoreLanguage(store, 'ru');
    expect(session.language).toBe(language);
    expect(asked.length).toBe(Math.min(failures + 1, 3));
    expect(store.writes).toEqual([]);
  });
});

describe('session identity', () => {
  it('keeps a stored identity, even an empty one, and writes nothing', async () => {
    const store = new FakeKeyValueStore();
    const { session } = sessionWithRecorder();
    // Only null means a first start. An empty text counts as stored, so the maker's value must not
    // turn up.
    await session.restoreIdentity(store, '', () => 'NEVERMADE0');
    expect(session.identity).toBe('');
    await session.restoreIdentity(store, 'KEEPME0001', () => 'NEVERMADE0');
    expect(session.identity).toBe('KEEPME0001');
    expect(store.writes).toEqual([]);
  });

  it('makes and stores one on a first start, and takes it only once it is stored', async () => {
    const store = new FakeKeyValueStore();
    const { session } = sessionWithRecorder();
    // The save comes before setIdentity, so a rejected write leaves the identity at its initial
    // empty text, and the next call with null makes a new one.
    store.failNext('write', 'user');
    await expect(session.restoreIdentity(store, null, () => 'LOSTONE001')).rejects.toThrow();
    expect(session.identity).toBe('');
    await session.restoreIdentity(store, null, () => 'MADE000001');
    expect(session.identity).toBe('MADE000001');
    expect(store.get('user')).toBe('MADE000001');
  });
});

describe('interstitial pacer', () => {
  it('loads at start only, and shows on the third visit of the run only', () => {
    const interstitial = { load: jest.fn(), show: jest.fn() };
    const pacer = new InterstitialPacer(interstitial);
    const shownAt: number[] = [];
    // Six visits, so that a pacer showing on every third one would be caught at the sixth.
    for (let visit = 1; visit <= 6; visit += 1) {
      pacer.visit();
      if (interstitial.show.mock.calls.length > shownAt.length) shownAt.push(visit);
    }
    expect(shownAt).toEqual([3]);
    expect(interstitial.load).not.toHaveBeenCalled();
    pacer.start();
    expect(interstitial.load).toHaveBeenCalledTimes(1);
  });
});
