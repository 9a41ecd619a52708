import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { NESTED_NAVIGATORS, ROOT_STACK_ROUTES } from '@/screens/routes';
import { renderWithApp, settle } from '@/test/renderWithApp';

import { RootStack } from './RootStack';

// Build settings are baked in by the app config, which tests do not run.
jest.mock('@/config/settings', () => ({
  APP_VERSION: '1.2.1',
  settings: { storeListingUrl: 'https://play.example/lootwise', bannerAdUnit: 'banner-unit' },
}));

// The stacks open their first card on timers; fake ones run only inside the test's own waits, so
// none fires after the test has stopped looking.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Navigator {
  holder: string;
  routeNames: string[];
  shown: string | undefined;
}

/** Every navigator in the state, outermost first: the route holding it, its routes, the shown one. */
function navigators(state: NavigationState, holder = 'root'): Navigator[] {
  const found: Navigator[] = [
    { holder, routeNames: state.routeNames, shown: state.routes[state.index]?.name },
  ];
  for (const route of state.routes) {
    if (route.state) found.push(...navigators(route.state as NavigationState, route.name));
  }
  return found;
}

// The screen tracking and the test screens' placeholders read which route holds which navigator
// from the route lists; here the app's real navigators are held to those lists.
it('each navigator is held by the route the route lists give it, with their routes, showing the first', async () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <RootStack />
    </NavigationContainer>,
  );
  await settle();

  const expected = [
    { holder: 'root', routes: ROOT_STACK_ROUTES },
    ...Object.entries(NESTED_NAVIGATORS).map(([holder, routes]) => ({ holder, routes })),
  ].map(({ holder, routes }) => ({ holder, routeNames: [...routes], shown: routes[0] }));
  expect(navigators(ref.getRootState()!)).toEqual(expected);
});
