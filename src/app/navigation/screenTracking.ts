import { NESTED_NAVIGATORS } from '@/screens/routes';

// Screen-change analytics: the shell remembers the name of the innermost focused route and reports
// a new name each time the navigation state moves to a different one.

/** The part of a navigation state the lookup needs. */
export interface NavigationStateLike {
  index?: number;
  routes: readonly RouteLike[];
}

interface RouteLike {
  name: string;
  state?: NavigationStateLike;
}

// Routes that only hold a navigator, with the route each navigator shows first. A nested state
// that has not been built yet counts as showing its first route.
const FIRST_ROUTE_OF: ReadonlyMap<string, string> = new Map(
  Object.entries(NESTED_NAVIGATORS).map(([holder, routes]) => [holder, routes[0]]),
);

/**
 * Name of the innermost focused route: the focused route of each navigator, down to a route that
 * holds a screen. Undefined for a state with no routes.
 */
export function currentRouteName(state: NavigationStateLike | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return name;
    name = route.name;
    if (route.state) {
      current = route.state;
      continue;
    }
    let next = FIRST_ROUTE_OF.get(name);
    while (next) {
      name = next;
      next = FIRST_ROUTE_OF.get(name);
    }
    return name;
  }
  return name;
}

export interface ScreenTracker {
  /** The navigation is ready: remember the shown screen without reporting it. */
  ready(name: string | undefined): void;
  /** The navigation state changed: report the shown screen when its name differs. */
  changed(name: string | undefined): void;
}

export function createScreenTracker(report: (screenName: string) => void): ScreenTracker {
  let last: string | undefined;
  return {
    ready(name) {
      last = name;
    },
    changed(name) {
      if (name === undefined || name === last) return;
      last = name;
      report(name);
    },
  };
}
