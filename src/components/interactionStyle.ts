import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

import type { Theme } from '@/config/theme';
import { useTheme } from '@/data/theme';
import { applyPageStyle } from '@/platform/pageStyle';

// A desktop browser's manners for every pressable, in one place: a hover look, a pointer cursor
// (React Native for Web gives every pressable one), and a ring drawn only where the keyboard has
// put the focus (`:focus-visible`, so a click leaves none). A card rises under the pointer; a
// field whose input sits in a rounded box draws the ring on the box, not on the input.

const PRESSABLE =
  '[role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]';

/** Marks a view for the rules below; React Native for Web writes it as a data attribute. */
function mark(name: 'card' | 'field'): ViewProps {
  return { dataSet: { look: name } } as ViewProps;
}

/** On a card's pressable: it rises under the pointer. */
export const CARD_LOOK = mark('card');
/** On the rounded box around an input: the keyboard's ring goes around the box. */
export const FIELD_LOOK = mark('field');

function within(selectors: string, state: string): string {
  return selectors
    .split(',')
    .map((selector) => `${selector.trim()}${state}`)
    .join(', ');
}

export function interactionCss({ colors, shadows }: Theme): string {
  const ring = `outline: 2px solid ${colors.focusRing}; outline-offset: 2px; box-shadow: 0 0 0 2px ${colors.focusHalo};`;
  return [
    `${within(PRESSABLE, ':hover')} { filter: brightness(0.94); }`,
    `[data-look="card"]:hover { box-shadow: ${shadows.raised}; filter: none; }`,
    `${within(PRESSABLE, ':focus-visible')} { ${ring} }`,
    `input:focus-visible, textarea:focus-visible { ${ring} }`,
    '[data-look="field"] input:focus, [data-look="field"] input:focus-visible { outline: none; box-shadow: none; }',
    `[data-look="field"]:focus-within { ${ring} }`,
  ].join('\n');
}

/** Keeps the page's interaction rules in the current appearance's colours. */
export function useInteractionStyle(): void {
  const theme = useTheme();
  useEffect(() => applyPageStyle('lootwise-interaction', interactionCss(theme)), [theme]);
}
