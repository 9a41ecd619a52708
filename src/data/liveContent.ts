import type { AppServices } from './services';

// What the app keeps up to date while it runs, started once the first screen is up so that none
// of it holds start-up back. Returns the function that stops it.
export function startLiveContent({
  wishlist,
  store,
  config,
  database,
}: Pick<AppServices, 'wishlist' | 'store' | 'config' | 'database'>): () => void {
  void wishlist.load(store.lan);
  return config.follow(database);
}
