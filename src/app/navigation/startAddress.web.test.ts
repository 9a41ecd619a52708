/*
 * Calls takeStartAddress with a fake location and history, so no browser window is needed, and
 * checks both the returned address and the history entries it wrote.
 */
import { takeStartAddress } from './startAddress.web';

function page(pathname: string, search = '', state: unknown = null) {
  const history = {
    state,
    entries: [] as string[],
    // Records only the URL and leaves state as it was; an empty list therefore proves that the
    // entry was not rewritten.
    replaceState(_data: unknown, _unused: string, url: string) {
      this.entries.push(url);
    },
  };
  return { location: { pathname, search }, history };
}

describe('the address a page is opened on', () => {
  it('an inner address is handed back, whole, and its entry becomes the start', () => {
    const { location, history } = page('/shop/item/CID_1', '?from=share');
    expect(takeStartAddress(location, history)).toBe('/shop/item/CID_1?from=share');
    expect(history.entries).toEqual(['/']);
  });

  it.each([
    ['the start itself', page('/')],
    ['a reload, whose entry the app has written', page('/options/items', '', { id: 'abc' })],
  ])('%s is left as it is', (_, { location, history }) => {
    expect(takeStartAddress(location, history)).toBeUndefined();
    expect(history.entries).toEqual([]);
  });
});
