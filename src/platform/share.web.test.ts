/*
 * Feeds `createWebShareSheet` hand-made navigators to take a share down each of its paths: the
 * browser's own sheet, the clipboard when no sheet will take the content, and an error when
 * neither can be used. The navigator comes in through a function, so no global has to be replaced.
 */
import { createWebShareSheet, SHARE_UNAVAILABLE } from './share.web';

function abortError(): Error {
  const error = new Error('Share canceled');
  // The adapter recognises a closed sheet by the error's name alone, so a plain Error carrying
  // this name is enough.
  error.name = 'AbortError';
  return error;
}

const RAFFLE = { title: 'Lootwise - Raffle', message: 'Join', url: 'https://x.test/app' };

describe('web share sheet', () => {
  it('hands title, message as text and link to the Web Share API', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    const sheet = createWebShareSheet(() => ({ share, clipboard: { writeText } }));

    await expect(sheet.share(RAFFLE)).resolves.toBe('shared');
    await expect(sheet.share({ message: 'Only text' })).resolves.toBe('shared');

    expect(share.mock.calls).toEqual([
      [{ title: 'Lootwise - Raffle', text: 'Join', url: 'https://x.test/app' }],
      [{ text: 'Only text' }],
    ]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('reports a closed sheet as dismissed and other failures as errors', async () => {
    const share = jest
      .fn()
      .mockRejectedValueOnce(abortError())
      .mockRejectedValueOnce(new TypeError('Invalid share data'))
      .mockRejectedValueOnce('denied');
    // There is no `canShare` here; the adapter then takes the presence of `share` as sufficient,
    // and all three calls reach the mock.
    const sheet = createWebShareSheet(() => ({ share }));

    await expect(sheet.share({ message: 'm' })).resolves.toBe('dismissed');
    await expect(sheet.share({ message: 'm' })).rejects.toThrow(
      new TypeError('Invalid share data'),
    );
    // A rejection that isn't an Error gets wrapped, so the string 'denied' arrives as an Error
    // with that message.
    await expect(sheet.share({ message: 'm' })).rejects.toThrow(new Error('denied'));
  });
});

describe('a browser without a share sheet', () => {
  // The clipboard's writeText is called as a method of the clipboard, as browsers require.
  function clipboard(answer: () => Promise<void> = () => Promise.resolve()) {
    const written: string[] = [];
    const board = {
      writeText(this: unknown, text: string) {
        // The adapter first reads `writeText` into a variable, which loses its owner, and so has
        // to pass the clipboard back in with `.call`. A bare call would end up in this rejection.
        if (this !== board) return Promise.reject(new TypeError('Illegal invocation'));
        written.push(text);
        return answer();
      },
    };
    return { board, written };
  }

  it.each([
    ['no share at all', () => ({})],
    ['a share that cannot take this content', () => ({ share: jest.fn(), canShare: () => false })],
    [
      'a canShare that throws',
      () => ({
        share: jest.fn(),
        // A `canShare` that throws counts as a no, so the share falls through to the clipboard
        // instead of failing.
        canShare: () => {
          throw new TypeError('bad data');
        },
      }),
    ],
  ])('given %s copies the message and the link', async (_, base) => {
    const { board, written } = clipboard();
    const navigator = { ...base(), clipboard: board };
    const sheet = createWebShareSheet(() => navigator);

    await expect(sheet.share(RAFFLE)).resolves.toBe('copied');
    // Without a `url` the message is copied as it stands; no space or link is appended.
    await expect(sheet.share({ message: 'Look: https://x.test/app' })).resolves.toBe('copied');

    expect(written).toEqual(['Join https://x.test/app', 'Look: https://x.test/app']);
    // The first case has no `share` to check; in the other two it exists but must stay unused.
    if ('share' in navigator) expect(navigator.share).not.toHaveBeenCalled();
  });

  it.each([
    ['no navigator', () => undefined],
    ['neither share nor clipboard', () => ({})],
    ['a clipboard that cannot write', () => ({ clipboard: {} })],
  ])('rejects with a clear error given %s', async (_, getNavigator) => {
    // The last case gets as far as a clipboard object, but its missing `writeText` leads to the
    // same error as having no navigator.
    const sheet = createWebShareSheet(getNavigator);
    await expect(sheet.share({ message: 'm' })).rejects.toThrow(new Error(SHARE_UNAVAILABLE));
  });

  it('a refused clipboard write is an error, never a copy', async () => {
    const refused = new DOMException('Write permission denied.', 'NotAllowedError');
    const { board } = clipboard(() => Promise.reject(refused));
    const sheet = createWebShareSheet(() => ({ clipboard: board }));
    // `toBe` demands the very same error object, not a new one with the same text.
    await expect(sheet.share({ message: 'm' })).rejects.toBe(refused);
  });
});
