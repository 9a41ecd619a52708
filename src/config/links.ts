// Links that reach the app from outside it (a push notification's launch address) are opened only
// when they lead to a web page over https or to one of the app's own screens. Anything else
// (javascript:, intent://, file://, tel:, …) could run code or act on the device.

/** The app's own URL scheme; app.config.ts registers the same one. */
export const APP_SCHEME = 'lootwise';

// No spaces or control characters anywhere: some openers strip them and read a different scheme.
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f]/;
const WEB_PAGE = /^https:\/\/[^/?#@]/i;
const APP_SCREEN = new RegExp(`^${APP_SCHEME}:`, 'i');

export function isOpenableLink(url: string): boolean {
  if (UNSAFE_CHARACTERS.test(url)) return false;
  return WEB_PAGE.test(url) || APP_SCREEN.test(url);
}

/** The tournaments screen's address, which a tapped tournament reminder opens. */
export const TOURNAMENTS_LINK = `${APP_SCHEME}://options/tournaments`;
