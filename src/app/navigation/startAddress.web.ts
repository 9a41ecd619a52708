// A page opened straight on an inner address (a shared link, a bookmark, a typed address) starts
// at the app's start, and the address is then opened over it as a new history entry: the
// browser's Back leads to the start, as the app's own Back does, rather than out of the app.

interface PageLocation {
  pathname: string;
  search: string;
}

interface PageHistory {
  state: unknown;
  replaceState(data: unknown, unused: string, url: string): void;
}

/**
 * The inner address the page was opened on, after its entry has been moved to the app's start;
 * undefined at the start itself, and for an entry the app has already written (a reload, or a
 * return from another site), whose history is already in place.
 */
export function takeStartAddress(
  location: PageLocation = window.location,
  history: PageHistory = window.history,
): string | undefined {
  if (location.pathname === '/' || history.state != null) return undefined;
  const address = location.pathname + location.search;
  history.replaceState(null, '', '/');
  return address;
}
