// The expo-notifications adapter: what it asks the SDK for, with the SDK mocked.

const mockSdk = {
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  AndroidImportance: { HIGH: 4 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
};
// The factory hands back the same mockSdk object at every load, so calls made by any fresh copy of
// the adapter are recorded in one place. Jest lifts this call above the rest of the file and lets
// a factory use outer variables whose names start with "mock".
jest.mock('expo-notifications', () => mockSdk);

const mockOpenURL = jest.fn(async (_url: string) => undefined);

/**
 * Loads a new copy of the adapter for the given system. The adapter remembers its channel promise
 * and registers its tap listener at module level, so a shared copy would carry the channel from
 * one test into the next. doMock is not lifted like mock, which lets its factory use `os`.
 */
function load(os: 'android' | 'ios') {
  let module!: typeof import('./notifications.native');
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: { OS: os },
      Linking: { openURL: mockOpenURL },
    }));
    module = jest.requireActual<typeof import('./notifications.native')>('./notifications.native');
  });
  return module.localNotifications;
}

// Clears recorded calls but keeps implementations, so a status set with mockResolvedValue outlives
// its test and the tests that read one set their own.
beforeEach(() => jest.clearAllMocks());

// The provisional row has granted false and canAskAgain true, which alone would read as
// undetermined; the iOS status 3 is checked before canAskAgain and makes it granted.
test.each([
  ['granted', 'granted', { granted: true, canAskAgain: true }],
  ['not asked yet', 'undetermined', { granted: false, canAskAgain: true }],
  ['refused for good', 'denied', { granted: false, canAskAgain: false }],
  ['provisional on iOS', 'granted', { granted: false, canAskAgain: true, ios: { status: 3 } }],
])('a permission %s reads as %s', async (_name, expected, status) => {
  mockSdk.getPermissionsAsync.mockResolvedValue(status);
  expect(await load('ios').permission()).toBe(expected);
});

test('asks only when it may, on Android with its channel made first', async () => {
  mockSdk.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
  mockSdk.requestPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
  const notifications = load('android');
  expect(await notifications.requestPermission()).toBe('granted');
  expect(mockSdk.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', expect.any(Object));
  // With canAskAgain false the adapter answers from the current status and returns before the
  // SDK's request, so the count below stays at 1.
  mockSdk.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
  expect(await notifications.requestPermission()).toBe('denied');
  expect(mockSdk.requestPermissionsAsync).toHaveBeenCalledTimes(1);
});

test.each([
  ['android', { type: 'date', date: 1_800_000_000_000, channelId: 'reminders' }],
  ['ios', { type: 'date', date: 1_800_000_000_000 }],
] as const)(
  'schedules by a date trigger at the absolute moment (%s), under its own id',
  async (os, trigger) => {
    const notifications = load(os);
    const link = 'lootwise://options/tournaments';
    await notifications.schedule({
      id: 'cup_1',
      title: 'T',
      body: 'B',
      at: 1_800_000_000_000,
      link,
    });
    expect(mockSdk.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'cup_1',
      content: { title: 'T', body: 'B', data: { link } },
      trigger,
    });
    await notifications.cancel('cup_1');
    expect(mockSdk.cancelScheduledNotificationAsync).toHaveBeenCalledWith('cup_1');
  },
);

test.each([
  [
    'the app address it carries',
    { link: 'lootwise://options/tournaments' },
    'lootwise://options/tournaments',
  ],
  ['nothing for a script link', { link: 'javascript:alert(1)' }, null],
  ['nothing without a link', {}, null],
  ['nothing for a link that is not text', { link: 42 }, null],
])('a tapped notification opens %s', (_name, data, opened) => {
  load('ios');
  // The adapter registers its tap handler while the module loads. Since the calls were cleared
  // before this test, the first recorded call holds the handler of the copy just loaded.
  const [[onTap]] = mockSdk.addNotificationResponseReceivedListener.mock.calls as unknown as [
    [(response: unknown) => void],
  ];
  onTap({ notification: { request: { content: { data } } } });
  expect(mockOpenURL.mock.calls).toEqual(opened ? [[opened]] : []);
});
