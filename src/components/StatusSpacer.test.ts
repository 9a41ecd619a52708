/*
 * Checks the strip's height as a plain function of platform, window height and Android status bar
 * height, with nothing rendered.
 */
import { statusSpacerHeight } from './StatusSpacer';

describe('statusSpacerHeight', () => {
  // 812 is the lowest iOS height that gives 44.
  it.each([
    ['ios', 812, 44],
    ['ios', 926, 44],
    ['ios', 811, 20],
    ['ios', 568, 20],
    ['web', 844, 0],
  ])('%s with a window %d high gives %d', (platform, height, expected) => {
    expect(statusSpacerHeight(platform, height)).toBe(expected);
  });

  it.each([
    [900, 24, 24],
    [600, 48, 48],
    [900, 0, 0],
  ])(
    'android, edge to edge: a window %d high under a %d status bar gives %d',
    (height, bar, expected) => {
      expect(statusSpacerHeight('android', height, bar)).toBe(expected);
    },
  );
});
