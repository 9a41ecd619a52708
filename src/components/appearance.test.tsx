/*
 * Draws the shared components in the light and the dark appearance and compares the colours in
 * their styles with the matching entries of THEMES. A table pairs each element with a text to find
 * and the colour role that text must carry, and the whole table runs once per appearance. The two
 * fills have no text of their own to look up, so they are found by testID.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { THEMES, type Appearance, type ThemeColors } from '@/config/theme';
import en from '@/locale/en';
import { renderWithApp } from '@/test/renderWithApp';

import { EmptyLine, OfflineStrip, RetryView } from './GameDataStates';
import { ItemCard } from './ItemCard';
import { LoadingView } from './LoadingView';
import { MenuCard } from './MenuCard';

// The shared pieces draw from the appearance they are shown in: a text's colour and the fill
// behind it follow the provider, not the light look.

const menuCard = (
  <MenuCard
    startColor="#000000"
    endColor="#ffffff"
    textLeft="# 3"
    title="Week 3"
    caption="Tilted"
    onPress={() => {}}
  />
);
const itemCard = (
  <ItemCard
    startColor="#000000"
    endColor="#ffffff"
    name="Renegade"
    price={1200}
    description="Rare outfit"
    text="New"
    pressed={() => {}}
  />
);

/**
 * Each row holds the test's name, the element, the text to look up and the expected role. Naming a
 * role instead of a colour value lets the same rows serve both appearances.
 */
const cases: [string, ReactElement, string, keyof ThemeColors][] = [
  ['menu card title', menuCard, 'Week 3', 'text'],
  ['menu card caption', menuCard, 'Tilted', 'textMuted'],
  ['item card name', itemCard, 'Renegade', 'text'],
  ['item card description', itemCard, 'Rare outfit', 'textMuted'],
  ['empty line', <EmptyLine key="empty" />, en['gameData.empty'], 'textMuted'],
  ['retry message', <RetryView key="retry" onRetry={() => {}} />, en['common.retry'], 'onColor'],
];

/**
 * Flattening merges nested style arrays so that a later colour overrides an earlier one.
 */
function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe.each<Appearance>(['light', 'dark'])('in the %s appearance', (appearance) => {
  const { colors } = THEMES[appearance];

  test.each(cases)('the %s is drawn in its role colour', async (_name, ui, text, role) => {
    await renderWithApp(ui, { appearance });
    expect(colourOf(text)).toBe(colors[role]);
  });

  test('the waiting view and the offline strip take their fills', async () => {
    await renderWithApp(
      <>
        <LoadingView />
        <OfflineStrip fetchedAt={0} />
      </>,
      { appearance },
    );
    expect(screen.getByTestId('loading-view')).toHaveStyle({ backgroundColor: colors.surface });
    expect(screen.getByTestId('offline-strip')).toHaveStyle({ backgroundColor: colors.strip });
  });
});
