import { statusSpacerHeight } from './StatusSpacer';

describe('statusSpacerHeight', () => {
  it.each([
    ['ios', 812, 44],
    ['ios', 926, 44],
    ['ios', 811, 20],
    ['ios', 568, 20],
    ['android', 900, 0],
    ['android', 600, 0],
    ['web', 844, 0],
  ])('%s with a window %d high gives %d', (platform, height, expected) => {
    expect(statusSpacerHeight(platform, height)).toBe(expected);
  });
});
