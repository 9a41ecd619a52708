import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppColumn, columnWidth } from './layout';
import { MenuCard } from './MenuCard';

async function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  await act(async () => {
    Dimensions.set({ window: size, screen: size });
  });
}

const START = Dimensions.get('window');
afterEach(() => setWindow(START.width, START.height));

describe('columnWidth', () => {
  it.each([
    ['web', 1280, 480],
    ['web', 1900, 480],
    ['web', 390, 390],
    ['web', 480, 480],
    ['ios', 1280, 1280],
    ['android', 390, 390],
  ])('%s in a window %d wide lays out %d wide', (platform, window, expected) => {
    expect(columnWidth(window, platform)).toBe(expected);
  });
});

describe('sizes follow the window', () => {
  const widthOf = (testID: string) => {
    const style = [screen.getByTestId(testID).props.style].flat(Infinity);
    return style.reduce((width, part) => part?.width ?? width, undefined);
  };

  it('a card and the app column take the new width when the window turns', async () => {
    await setWindow(390, 844);
    await render(
      <AppColumn>
        <MenuCard
          onPress={() => undefined}
          startColor="#000"
          endColor="#fff"
          textLeft="# 1"
          title="Week 1"
          caption="Landing"
        />
      </AppColumn>,
    );
    expect([widthOf('app-column'), widthOf('menu-card-column')]).toEqual([390, 250]);

    await setWindow(844, 390);
    expect([widthOf('app-column'), widthOf('menu-card-column')]).toEqual([844, 704]);
  });
});
