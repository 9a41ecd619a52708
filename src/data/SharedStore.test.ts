/*
 * Checks the store through its two collaborators, which are plain jest mocks: the outcome is read
 * from the store's public fields and from the calls the mocks received. The language cases follow
 * one code through `setLan` to both `lan` and the lookup, and the counting cases drive `addCount`
 * past its threshold. Each test builds its own store, so no count or recorded call carries over.
 */
import { SharedStore } from './SharedStore';

function storeWithRecorders() {
  const interstitial = { load: jest.fn(), show: jest.fn() };
  const lookup = { setLookupLanguage: jest.fn() };
  return { store: new SharedStore(interstitial, lookup), interstitial, lookup };
}

describe('setLan', () => {
  // "pt-BR" is cut at the first hyphen to "pt"; `languageOf` turns that into "en" for `lan`, while
  // the lookup still gets "pt". "-de" has nothing before its hyphen, so it ends like the empty
  // code.
  it.each([
    ['en', 'en', 'en'],
    ['de', 'de', 'de'],
    ['de-AT', 'de', 'de'],
    ['en-US', 'en', 'en'],
    ['ko', 'ko', 'ko'],
    ['pt-BR', 'en', 'pt'],
    ['pt', 'en', 'pt'],
    ['DE', 'en', 'DE'],
    ['', 'en', ''],
    ['-de', 'en', ''],
    ['zh-Hant', 'en', 'zh'],
  ])('given %j sets lan %j and hands %j to the lookup', (code, lan, lookupLanguage) => {
    const { store, lookup } = storeWithRecorders();
    store.setLan(code);
    expect(store.lan).toBe(lan);
    expect(lookup.setLookupLanguage).toHaveBeenCalledWith(lookupLanguage);
  });

  it('asks the interstitial to load first, whatever the code', () => {
    const { store, interstitial, lookup } = storeWithRecorders();
    const order: string[] = [];
    interstitial.load.mockImplementation(() => order.push('load'));
    lookup.setLookupLanguage.mockImplementation(() => order.push('lookup'));
    store.setLan('xx');
    expect(order).toEqual(['load', 'lookup']);
  });
});

describe('addCount', () => {
  it('shows the interstitial on the third count only', () => {
    const { store, interstitial } = storeWithRecorders();
    const shownAfter: number[] = [];
    for (let visit = 1; visit <= 6; visit += 1) {
      store.addCount();
      // `shownAfter` grows by one for a visit on which `show` was called, so a second call on
      // visits 4 to 6 would add another entry and fail the comparison.
      if (interstitial.show.mock.calls.length > shownAfter.length) shownAfter.push(visit);
    }
    expect(shownAfter).toEqual([3]);
    expect(store.count).toBe(6);
  });
});

it('checkUser sets the identity and nothing else', () => {
  const { store, interstitial } = storeWithRecorders();
  store.checkUser('ABCDE12345');
  expect(store.user).toBe('ABCDE12345');
  expect(store.count).toBe(0);
  expect(interstitial.load).not.toHaveBeenCalled();
});
