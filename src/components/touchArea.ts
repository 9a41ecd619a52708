import type { ViewStyle } from 'react-native';

/** The least a finger should have to aim at, in both directions. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The style of a control around a glyph of `size`: padding grows its touch area to at least
 * 44 × 44 on every platform (a browser knows no hitSlop), and a margin as large takes it back, so
 * the control sits in the layout as the glyph alone did.
 */
export function touchArea(size: number): ViewStyle {
  const spare = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - size) / 2));
  return { padding: spare, margin: -spare, alignItems: 'center', justifyContent: 'center' };
}
