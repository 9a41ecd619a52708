import type { AppServices } from './services';

// What the app keeps up to date while it runs, started once the first screen is up so that none
// of it holds start-up back. Returns the function that stops it.
export function startLiveContent({
  wishlist,
  session,
  config,
  database,
  keyValue,
}: Pick<AppServices, 'wishlist' | 'session' | 'config' | 'database' | 'keyValue'>): () => void {
  void wishlist.load(session.language);
  return config.follow(database, keyValue);
}
