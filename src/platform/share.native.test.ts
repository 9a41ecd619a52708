/*
 * Calls the native share sheet with React Native's `Share.share` replaced, and checks the content
 * handed over on each platform and how the result's action becomes an outcome. The adapter reads
 * `Platform.OS` on every share, so overriding it before the call is enough.
 */
import { Platform, Share } from 'react-native';

import { shareSheet } from './share.native';

const RAFFLE = {
  title: 'Lootwise - Raffle',
  message: 'Join the raffle.',
  url: 'https://store.test/app',
};

function setPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

const originalOS = Platform.OS;
afterEach(() => {
  // The cast only satisfies the parameter type; the value put back is whatever platform the run
  // started with.
  setPlatform(originalOS as 'ios');
  jest.restoreAllMocks();
});

describe('native share sheet', () => {
  it.each([
    ['ios', { title: RAFFLE.title, message: RAFFLE.message, url: RAFFLE.url }],
    ['android', { title: RAFFLE.title, message: 'Join the raffle. https://store.test/app' }],
  ] as const)('on %s hands over the link where the sheet can take it', async (os, content) => {
    setPlatform(os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareSheet.share(RAFFLE)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content, expect.anything());
  });

  it('reports a dismissed sheet and passes failures on', async () => {
    jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.dismissedAction })
      .mockRejectedValueOnce(new Error('no activity'));
    // The mocked answers are used up in order, so this share gets the dismissal and the next one
    // the rejection.
    await expect(shareSheet.share({ message: 'm' })).resolves.toBe('dismissed');
    await expect(shareSheet.share({ message: 'm' })).rejects.toThrow('no activity');
  });
});
