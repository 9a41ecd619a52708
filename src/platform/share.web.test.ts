import { createWebShareSheet, SHARE_UNAVAILABLE } from './share.web';

function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('web share sheet', () => {
  it('hands title, message as text and link to the Web Share API', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const sheet = createWebShareSheet(() => ({ share }));

    await expect(
      sheet.share({ title: 'Lootwise - Raffle', message: 'Join', url: 'https://x.test/app' }),
    ).resolves.toBe('shared');
    await expect(sheet.share({ message: 'Only text' })).resolves.toBe('shared');

    expect(share.mock.calls).toEqual([
      [{ title: 'Lootwise - Raffle', text: 'Join', url: 'https://x.test/app' }],
      [{ text: 'Only text' }],
    ]);
  });

  it.each([
    ['no navigator', () => undefined],
    ['a navigator without share', () => ({})],
  ])('rejects with a clear error given %s', async (_, getNavigator) => {
    const sheet = createWebShareSheet(getNavigator);
    await expect(sheet.share({ message: 'm' })).rejects.toThrow(new Error(SHARE_UNAVAILABLE));
  });

  it('reports a closed sheet as dismissed and other failures as errors', async () => {
    const share = jest
      .fn()
      .mockRejectedValueOnce(abortError())
      .mockRejectedValueOnce(new TypeError('Invalid share data'))
      .mockRejectedValueOnce('denied');
    const sheet = createWebShareSheet(() => ({ share }));

    await expect(sheet.share({ message: 'm' })).resolves.toBe('dismissed');
    await expect(sheet.share({ message: 'm' })).rejects.toThrow(
      new TypeError('Invalid share data'),
    );
    await expect(sheet.share({ message: 'm' })).rejects.toThrow(new Error('denied'));
  });
});
