import { Platform, type TextStyle } from 'react-native';

import { applyLayoutDirection } from '@/platform/layoutDirection';

import { currentLanguage, setLookupLanguage, type LanguageCode } from './i18n';

// Which languages read right to left, and what the screens mirror for them beyond what the
// layout flips by itself: glyphs that point a way and horizontal gradients.

const RIGHT_TO_LEFT: readonly LanguageCode[] = ['ar'];

export function isRightToLeft(language: LanguageCode = currentLanguage()): boolean {
  return RIGHT_TO_LEFT.includes(language);
}

/** Sets the language of the run's texts and lays the app out in its direction. */
export function setLanguageAndDirection(code: string): void {
  setLookupLanguage(code);
  const language = currentLanguage();
  applyLayoutDirection(language, isRightToLeft(language));
}

/**
 * Lays the app out for a language chosen for the next run. Native layout changes only when the
 * app starts, so this comes before the restart that applies a new language.
 */
export function prepareDirectionFor(language: LanguageCode): void {
  applyLayoutDirection(language, isRightToLeft(language));
}

/** The glyph of a control that goes back: it points to where the reading starts. */
export function backChevron(): 'chevron-left' | 'chevron-right' {
  return isRightToLeft() ? 'chevron-right' : 'chevron-left';
}

/** The glyph of a row that leads on to another screen. */
export function forwardChevron(): 'chevron-left' | 'chevron-right' {
  return isRightToLeft() ? 'chevron-left' : 'chevron-right';
}

interface GradientPoints {
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** A gradient's start and end as given for left to right, mirrored for a right-to-left language. */
export function directedGradient(points: GradientPoints): GradientPoints {
  if (!isRightToLeft()) return points;
  return {
    start: { x: 1 - points.start.x, y: points.start.y },
    end: { x: 1 - points.end.x, y: points.end.y },
  };
}

/**
 * For texts in a column that must line up at the reading start, whatever their own script: a
 * browser aligns each text by its own letters (an English item name would sit at the left of an
 * Arabic card). React Native for Web reads "start" by the app's direction.
 */
export const startAligned: TextStyle =
  Platform.OS === 'web' ? ({ textAlign: 'start' } as unknown as TextStyle) : {};

/** A text that must read left to right inside a right-to-left line, such as "# 12". */
export function leftToRight(text: string): string {
  return isRightToLeft() ? `\u2066${text}\u2069` : text;
}
