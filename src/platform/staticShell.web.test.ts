/*
 * Checks the order in which the static frame and the app's start follow each other, using fake
 * timers and stub pages. Starting takes two steps on a visible page, an animation frame and then a
 * timer, and none on a hidden one.
 */
import { afterStaticShellPainted, hideStaticShell, STATIC_SHELL_ID } from './staticShell.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app starts after the static frame is painted', () => {
  it('on a shown page, not at once but after the next frame, once', () => {
    const start = jest.fn();
    // Frames are held here and run by hand, so the test can look between the frame and the timer
    // it sets.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    afterStaticShellPainted(start, { visibilityState: 'visible' });
    // Nothing may be waiting on a timer yet: the timeout is only set inside the frame callback.
    jest.runAllTimers();
    expect(start).not.toHaveBeenCalled();
    // The frame is drawn; the start waits for a task of its own after it.
    frames.shift()!(0);
    expect(start).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('on a hidden page, which paints no frames, at once', () => {
    const start = jest.fn();
    afterStaticShellPainted(start, { visibilityState: 'hidden' });
    // No timers have been run, so the call must have been synchronous.
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the static frame', () => {
  it('is taken away one frame after the app has drawn its own; a page without it is left alone', () => {
    const remove = jest.fn();
    const page = { getElementById: (id: string) => (id === STATIC_SHELL_ID ? { remove } : null) };
    hideStaticShell(page as unknown as Document);
    expect(remove).not.toHaveBeenCalled();
    // Moves the fake clock well past one frame, so the queued removal runs.
    jest.advanceTimersByTime(100);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(() =>
      hideStaticShell({ getElementById: () => null } as unknown as Document),
    ).not.toThrow();
  });
});
