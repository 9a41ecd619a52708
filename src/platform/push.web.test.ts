jest.mock('./debugLog', () => ({ debugLog: { log: jest.fn() } }));

type Permission = 'granted' | 'denied' | 'default';

/** A fresh stand-in (it keeps its record for the run) with the page's Notification as given. */
function load(notification: unknown) {
  // Without the reset, `require` would hand back the cached module, with the record earlier cases
  // had changed.
  jest.resetModules();
  Object.defineProperty(globalThis, 'Notification', {
    value: notification,
    configurable: true,
    writable: true,
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./push.web') as typeof import('./push.web');
}

afterEach(() => {
  // The delete works because `load` defines the property as configurable.
  delete (globalThis as { Notification?: unknown }).Notification;
});

/**
 * `answer` is what a prompt would give, `permission` what the page already holds. With
 * `asking('denied', 'granted')`, opting in can only yield true if the prompt is skipped.
 */
const asking = (answer: Permission, permission: Permission = 'default') => ({
  permission,
  requestPermission: jest.fn(() => Promise.resolve(answer)),
});

describe('web push stand-in', () => {
  it('records the tags it is given and forgets removed ones', () => {
    const { push, recordedPush } = load(undefined);
    push.addTag('wish_a', '1');
    push.addTag('wish_b', '1');
    push.removeTag('wish_a');
    push.removeTag('wish_never');
    push.setLanguage('fr');
    expect(recordedPush()).toMatchObject({ tags: { wish_b: '1' }, language: 'fr' });
  });

  it.each([
    ['no Notification API', undefined, true],
    ['permission granted on asking', asking('granted'), true],
    ['permission refused', asking('denied'), false],
    ['prompt dismissed', asking('default'), false],
    ['already granted, not asked again', asking('denied', 'granted'), true],
    [
      'an answer through the callback only',
      {
        permission: 'default',
        // Returns undefined instead of a promise, so the answer arrives only through the callback.
        requestPermission: (callback: (p: Permission) => void) => callback('granted'),
      },
      true,
    ],
    [
      'a request that throws',
      {
        permission: 'default',
        // Throws synchronously; `askPermission` turns that into a rejection, which `optIn` catches
        // and answers with false.
        requestPermission: () => {
          throw new Error('blocked');
        },
      },
      false,
    ],
  ])('opting in with %s answers %s', async (_, notification, allowed) => {
    const { push, recordedPush } = load(notification);
    // The record starts opted in, so opting out first makes a true afterwards the work of `optIn`.
    push.optOut();
    await expect(push.optIn()).resolves.toBe(allowed);
    expect(recordedPush().optedIn).toBe(allowed);
  });

  it('does not ask again once granted', async () => {
    const notification = asking('denied', 'granted');
    const { push } = load(notification);
    await push.optIn();
    expect(notification.requestPermission).not.toHaveBeenCalled();
  });
});
