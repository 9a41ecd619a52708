// How a wishlisted item is named on the device's push subscription. The app sets these tags and
// the back-in-shop job (local/jobs/shopAlerts.ts) sends to them, so both read this one module.

const TAG_PREFIX = 'wish_';
/** The push service's limit on a tag key. */
const MAX_TAG_KEY = 128;

/** The value every wishlist tag carries; the send filters on the key alone. */
export const WISHLIST_TAG_VALUE = '1';

/** The tag of an item id, or null when the id cannot name one (empty or too long). */
export function wishlistTag(itemId: string): string | null {
  if (itemId === '' || TAG_PREFIX.length + itemId.length > MAX_TAG_KEY) return null;
  return TAG_PREFIX + itemId;
}
