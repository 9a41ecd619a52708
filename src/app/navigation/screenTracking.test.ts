/*
 * Table-driven checks of the two halves of screen tracking, run on plain objects with no navigator
 * rendered. The first table passes navigation states, from shellState or written out by hand, to
 * currentRouteName and compares the name it finds. The second replays navigation events on a
 * tracker and compares the names it reported. Cases that expect 'Home' from a holder without a
 * state also depend on the route table in '@/screens/routes'.
 */
import { createScreenTracker, currentRouteName, type NavigationStateLike } from './screenTracking';

// Builds the nested state of the app's three navigators: root stack, home stack, top tabs.
function shellState({
  topTab = 0,
  homeStack = [] as string[],
  rootStack = [] as string[],
} = {}): NavigationStateLike {
  const topTabs = {
    index: topTab,
    routes: [{ name: 'Home' }, { name: 'Shop' }, { name: 'News' }, { name: 'Options' }],
  };
  // TabViewTop takes slot 0, so the stack's length is also the index of its top: ['Challenges',
  // 'Item'] gives index 2, 'Item'. An empty stack gives 0, and the lookup goes on into the tabs.
  const home = {
    index: homeStack.length,
    routes: [{ name: 'TabViewTop', state: topTabs }, ...homeStack.map((name) => ({ name }))],
  };
  // With ['Settings'] the index is 1 and that route has no state, so the 'Item' left on the home
  // stack is never looked at.
  return {
    index: rootStack.length,
    routes: [{ name: 'HomeMenu', state: home }, ...rootStack.map((name) => ({ name }))],
  };
}

describe('currentRouteName', () => {
  it.each<[string, NavigationStateLike | undefined, string | undefined]>([
    ['the first tab at start', shellState(), 'Home'],
    ['a chosen top tab', shellState({ topTab: 2 }), 'News'],
    ['a screen pushed on the home stack', shellState({ topTab: 1, homeStack: ['Item'] }), 'Item'],
    ['the top of a deeper home stack', shellState({ homeStack: ['Challenges', 'Item'] }), 'Item'],
    [
      'Settings over the whole window',
      shellState({ homeStack: ['Item'], rootStack: ['Settings'] }),
      'Settings',
    ],
    [
      'a navigator whose state is not built yet shows its first route',
      { index: 0, routes: [{ name: 'HomeMenu' }] },
      'Home',
    ],
    [
      'the main view before its tabs have a state',
      {
        index: 0,
        routes: [{ name: 'HomeMenu', state: { index: 0, routes: [{ name: 'TabViewTop' }] } }],
      },
      'Home',
    ],
    [
      'a state without an index shows its last route',
      { routes: [{ name: 'Home' }, { name: 'Shop' }] },
      'Shop',
    ],
    ['no state', undefined, undefined],
    ['a state with no routes', { index: 0, routes: [] }, undefined],
  ])('%s', (_case, state, expected) => {
    expect(currentRouteName(state)).toBe(expected);
  });
});

describe('createScreenTracker', () => {
  // Each step is [event, route name]; the result is the list of reported names.
  it.each<[string, ['ready' | 'changed', string | undefined][], string[]]>([
    ['nothing is reported when ready', [['ready', 'Home']], []],
    [
      'a new name is reported once, in order',
      [
        ['ready', 'Home'],
        ['changed', 'Shop'],
        ['changed', 'Item'],
        ['changed', 'Shop'],
        ['changed', 'Settings'],
      ],
      ['Shop', 'Item', 'Shop', 'Settings'],
    ],
    [
      'a change that keeps the name reports nothing',
      [
        ['ready', 'Home'],
        ['changed', 'Home'],
        ['changed', 'Shop'],
        ['changed', 'Shop'],
      ],
      ['Shop'],
    ],
    [
      'coming back to the first screen reports it',
      [
        ['ready', 'Home'],
        ['changed', 'Challenges'],
        ['changed', 'Home'],
      ],
      ['Challenges', 'Home'],
    ],
    [
      'an unknown name is skipped and forgets nothing',
      [
        ['ready', 'Home'],
        ['changed', undefined],
        ['changed', 'Home'],
      ],
      [],
    ],
  ])('%s', (_case, steps, expected) => {
    const reported: string[] = [];
    const tracker = createScreenTracker((name) => reported.push(name));
    // The event is the name of the tracker's method. Steps share one tracker, so each result
    // depends on the names before it: after 'Home', an undefined name leaves 'Home' remembered and
    // the next 'Home' stays silent.
    for (const [event, name] of steps) tracker[event](name);
    expect(reported).toEqual(expected);
  });
});
