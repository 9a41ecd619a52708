// The first screen's settling is once per run: each case loads a fresh copy of the module.
function loadFirstScreen() {
  let module!: typeof import('./firstScreen');
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./firstScreen')>('./firstScreen');
  });
  let settled = false;
  // A promise can't be asked whether it has settled, so a flag records it.
  void module.firstScreenSettled.then(() => (settled = true));
  return { ...module, settled: () => settled };
}

const flush = async () => {
  // With fake timers a setTimeout would not fire by itself, so a few awaited turns run the pending
  // promise callbacks instead.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what waits for the first screen', () => {
  it('waits past the shell for the first screen’s content, then for a quiet moment', async () => {
    const { firstScreenShown, firstContentShown, settled } = loadFirstScreen();
    firstScreenShown();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(settled()).toBe(false);
    firstContentShown();
    // 2000 ms is the longest wait for an idle moment, so it is enough with or without
    // requestIdleCallback.
    jest.advanceTimersByTime(2000);
    await flush();
    expect(settled()).toBe(true);
  });

  it('comes in a while after the shell when the content never reports', async () => {
    const { firstScreenShown, settled } = loadFirstScreen();
    firstScreenShown();
    // Just short of the 2500 ms allowed for the content.
    jest.advanceTimersByTime(2400);
    await flush();
    expect(settled()).toBe(false);
    // Now 4600 ms in all, past the longest possible wait of 2500 + 2000 = 4500 ms.
    jest.advanceTimersByTime(2200);
    await flush();
    expect(settled()).toBe(true);
  });
});
