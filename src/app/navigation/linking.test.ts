/*
 * Checks the address table in linking.ts from both ends: a path is parsed into a navigation state,
 * the state is walked down to its innermost route, and the same state is turned back into a path.
 * Further groups compare the app's own parser with the library's for the start address, and check
 * the page titles. The state helpers feed each other: screenRoutes lists the screens, stateShowing
 * builds a state for one, and shown reads a state back as names. The lookup language is shared by
 * the whole module, so it is reset after each test.
 */
import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { APP_SCHEME, TOURNAMENTS_LINK } from '@/config/links';
import { setLookupLanguage } from '@/locale/i18n';
import { NESTED_NAVIGATORS, ROOT_STACK_ROUTES, type RouteName } from '@/screens/routes';

import { linking, pageTitle } from './linking';

/**
 * A parsed path gives a partial state, possibly undefined, and route.state is either kind, so the
 * walk accepts them all.
 */
type State = PartialState<NavigationState> | NavigationState | undefined;

/** The names of the routes shown, outermost first, with the innermost route's params. */
function shown(state: State): { names: string[]; params: unknown; below: string[] } {
  const names: string[] = [];
  let below: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    // A state parsed from a path may carry no index; the last route is then the shown one. For
    // /shop/item/x the stack holds TabViewTop and Item, so the walk follows Item.
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    // Overwritten at each level, so what remains belongs to the innermost navigator:
    // ['TabViewTop'] for /shop/item/x. It takes the last route as the shown one.
    below = current.routes.slice(0, -1).map((r) => r.name);
    params = route.params;
    current = route.state as State;
  }
  return { names, params, below };
}

/**
 * Calls the library's parser directly, not linking.getStateFromPath, so it can serve as the
 * reference for the start address tests.
 */
const fromPath = (path: string) => getStateFromPath(path, linking.config);
/**
 * Goes through the app's own getPathFromState, which cuts the query off.
 */
const toPath = (state: State) =>
  linking.getPathFromState!(state as NavigationState, linking.config);

afterEach(() => setLookupLanguage('en'));

/** Each route that shows a screen, with the routes holding it, outermost first. */
function screenRoutes(routes: readonly RouteName[] = ROOT_STACK_ROUTES, holders: string[] = []) {
  // A name with an entry in NESTED_NAVIGATORS is a holder, not a screen: it is replaced by its own
  // routes and added to their holders.
  return routes.flatMap((name): { name: RouteName; holders: string[] }[] => {
    const nested = NESTED_NAVIGATORS[name as keyof typeof NESTED_NAVIGATORS];
    return nested ? screenRoutes(nested, [...holders, name]) : [{ name, holders }];
  });
}

/** The state showing `name` inside its holders, each navigator on its first route otherwise. */
function stateShowing({ name, holders }: { name: string; holders: string[] }, params?: object) {
  // Wraps from the inside out: Shop with holders HomeMenu and TabViewTop becomes HomeMenu, holding
  // TabViewTop, holding Shop. Without holders the screen's own state is returned as it is.
  return holders.reduceRight<PartialState<NavigationState>>(
    (inner, holder) => ({ routes: [{ name: holder, state: inner }] }),
    { routes: [{ name, params }] },
  );
}

describe('screen addresses', () => {
  it.each([
    ['/', 'Home', undefined],
    ['/shop', 'Shop', undefined],
    ['/news', 'News', undefined],
    ['/options', 'Options', undefined],
    ['/missions/week/3', 'Challenges', { weekNumber: '3' }],
    ['/shop/item/CID_028_Athena', 'Item', { id: 'CID_028_Athena' }],
    ['/shop/item/a%2Fb%20c', 'Item', { id: 'a/b c' }],
    ['/options/upcoming', 'UpcomingItems', undefined],
    ['/options/battle-pass', 'BattlePassReward', undefined],
    ['/options/feedback', 'Feedback', undefined],
    ['/options/raffle', 'Giveaway', undefined],
    ['/options/stats', 'Stats', undefined],
    ['/options/items', 'AllItems', undefined],
    ['/options/achievements', 'Achievements', undefined],
    ['/options/wishlist', 'Wishlist', undefined],
    ['/status', 'Status', undefined],
    ['/options/tournaments', 'Tournaments', undefined],
    ['/options/weapons', 'Weapons', undefined],
    ['/shop/bundle/Bundle_Tidal', 'Bundle', { id: 'Bundle_Tidal' }],
    ['/options/weapons/weapon/WID_Pump', 'Weapon', { id: 'WID_Pump' }],
    ['/options/weapons/compare/WID_A/WID_B', 'WeaponCompare', { first: 'WID_A', second: 'WID_B' }],
    ['/options/tournaments/window/S13_Cup_Round1', 'Leaderboard', { windowId: 'S13_Cup_Round1' }],
    ['/options/map', 'Map', undefined],
    ['/settings', 'Settings', undefined],
    ['/settings/notifications', 'NotificationSettings', undefined],
  ])('%s opens %s, and the screen gives the same address back', (path, name, params) => {
    // The round trip covers escaping too: a%2Fb%20c is read as 'a/b c' and must be written escaped
    // again, or its slash would split the id into two path segments.
    const state = fromPath(path);
    const { names, params: given } = shown(state);
    expect(names.at(-1)).toBe(name);
    expect(given).toEqual(params);
    expect(toPath(state)).toBe(path);
  });

  // A route left without an address, or sharing one, could not be opened from a link or reload.
  const addressParams: Partial<Record<RouteName, object>> = {
    Challenges: { weekNumber: '7' },
    Item: { id: 'x' },
    Leaderboard: { windowId: 'w' },
    Weapon: { id: 'w' },
    WeaponCompare: { first: 'a', second: 'b' },
    Bundle: { id: 'b' },
  };
  // Comparing the holders as well as the name catches two routes with one path, since parsing can
  // give back only one of them. Routes whose path has a parameter need a value from addressParams.
  it.each(screenRoutes())('every screen has an address of its own: $name', (route) => {
    const path = toPath(stateShowing(route, addressParams[route.name]));
    expect(shown(fromPath(path)).names).toEqual([...route.holders, route.name]);
  });

  it('a tapped tournament reminder opens the tournaments', () => {
    // The parser is given a path without its prefix, so the scheme is cut off first.
    const path = TOURNAMENTS_LINK.slice(`${APP_SCHEME}://`.length);
    expect(shown(fromPath(path)).names.at(-1)).toBe('Tournaments');
  });

  it('a detail opened by its address has the main view below it, so Back leads home', () => {
    // The route below comes from initialRouteName in linking.config, set on both the root and the
    // HomeMenu stack; without it the detail would be alone in its stack.
    expect(shown(fromPath('/shop/item/x')).below).toEqual(['TabViewTop']);
    expect(shown(fromPath('/missions/week/2')).below).toEqual(['TabViewTop']);
    expect(shown(fromPath('/settings')).below).toEqual(['HomeMenu']);
  });

  it('what a press hands a screen stays out of its address', () => {
    const pushed = fromPath('/shop/item/x') as PartialState<NavigationState>;
    const stack = pushed.routes[0]!.state!;
    const item = stack.routes.at(-1)! as { params?: object };
    // The library writes params that the path does not name into a query string. The id is already
    // in the path, so cutting the query loses only the item object.
    item.params = { id: 'x', item: { name: 'Renegade Raider', description: 'a'.repeat(500) } };
    expect(toPath(pushed)).toBe('/shop/item/x');
  });
});

describe('the start address', () => {
  // Uses the app's parser, which answers '/' and '' from a fixed state and passes any other path
  // to the library.
  const appFromPath = (path: string) => linking.getStateFromPath!(path, linking.config);

  it.each(['/', '', '/shop', '/options/raffle', '/shop/item/a%2Fb', '/?ref=x'])(
    '%j opens the same state as the general search',
    (path) => {
      // For '/' and '' this compares the handwritten start state with the parsed one, so a change
      // to the first route of a navigator must show up in both.
      expect(appFromPath(path)).toEqual(fromPath(path));
    },
  );

  it('is answered without comparing route names by locale', () => {
    // The spy sits on the shared String prototype, hence the restore in finally even when an
    // expectation fails.
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      appFromPath('/');
      // Must come before the general search runs, because the spy keeps counting calls from both.
      expect(compare).not.toHaveBeenCalled();
      // The general search does compare, so the spy would have seen it.
      fromPath('/');
      expect(compare).toHaveBeenCalled();
    } finally {
      compare.mockRestore();
    }
  });
});

describe('page title', () => {
  // Sets the language before asking for the title, as the texts are looked up at that moment.
  const title = (name: string, params?: object, language = 'en', options: object = {}) => {
    setLookupLanguage(language);
    return pageTitle(options, { name, params });
  };

  // The rows include a number grouped the German way (10000 becomes 10.000) and a route without a
  // title, which leaves the app's name alone.
  it.each([
    ['Shop', undefined, 'en', 'Shop - Lootwise'],
    ['Challenges', { weekNumber: '3' }, 'en', 'Week 3 - Lootwise'],
    ['Challenges', { weekNumber: 10000 }, 'de', 'Woche 10.000 - Lootwise'],
    ['Item', { id: 'x' }, 'en', 'Item Shop - Lootwise'],
    ['Giveaway', undefined, 'ar', 'السحب - Lootwise'],
    ['SomethingNew', undefined, 'en', 'Lootwise'],
  ] as const)('%s %j in %s is titled %j', (name, params, language, expected) => {
    expect(title(name, params, language)).toBe(expected);
  });

  it("takes the name a screen gives itself over its route's, but not a blank or odd one", () => {
    // An own title counts only when it is a string with something besides spaces. Two spaces and
    // the number 42 both fall back to the route's title, and with no route either, only the app's
    // name is left.
    expect(title('Item', { id: 'x' }, 'en', { title: 'Sunbeam' })).toBe('Sunbeam - Lootwise');
    expect(title('Item', { id: 'x' }, 'en', { title: '  ' })).toBe('Item Shop - Lootwise');
    expect(title('Shop', undefined, 'en', { title: 42 })).toBe('Shop - Lootwise');
    expect(pageTitle(undefined, undefined)).toBe('Lootwise');
  });
});
