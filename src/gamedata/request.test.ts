// The phone's path: Expo's fetch with a body that arrives in chunks and, as a chunked reply does,
// declares no length.
import { GameDataError, request } from './request';

type Chunks = { size: number; count: number };

/**
 * jest lifts jest.mock above the imports, so its factory can run before this const is set. The
 * arrow in the factory looks the mock up only when fetch is called, and the "mock" prefix is what
 * lets the factory name an outside variable.
 */
const mockExpoFetch = jest.fn();
jest.mock('expo/fetch', () => ({
  fetch: (...args: unknown[]) => mockExpoFetch(...args) as unknown,
}));

/**
 * Written by the reader in streamingReply and read by the tests; reset before each test, or bytes
 * from one reply would count towards the next.
 */
let delivered = 0;
let cancelled = false;

/** A reply whose body is `count` chunks of `size` bytes of a JSON string, read one at a time. */
function streamingReply({ size, count }: Chunks, headers: Record<string, string> = {}) {
  // The quotes travel as chunks of their own, so the joined body parses as one JSON string of size
  // × count letters, while the byte count is two higher.
  const chunks = [
    new TextEncoder().encode('"'),
    ...Array.from({ length: count }, () => new Uint8Array(size).fill(0x61)),
    new TextEncoder().encode('"'),
  ];
  return {
    status: 200,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    // If the text fallback were taken, this rejection would surface as a 'network' failure and not
    // the expected result.
    text: () => Promise.reject(new Error('the body is read as a stream')),
    body: {
      getReader: () => ({
        read: async () => {
          const value = chunks.shift();
          if (value === undefined) return { done: true, value: undefined };
          delivered += value.byteLength;
          return { done: false, value };
        },
        cancel: async () => {
          cancelled = true;
        },
      }),
    },
  };
}

beforeEach(() => {
  delivered = 0;
  cancelled = false;
  mockExpoFetch.mockReset();
});

const LIMIT = 5 * 1024 * 1024;

describe('a reply without a declared length on the phone', () => {
  test('over the limit is cut once the limit is passed, and the stream is cancelled', async () => {
    // 200 chunks of 64 KB: 12.5 MB on offer, of which a little over 5 MB is taken.
    mockExpoFetch.mockResolvedValue(streamingReply({ size: 64 * 1024, count: 200 }));
    // Turning the rejection into a value lets several checks look at the same error; a request
    // that resolved would fail the first of them.
    const failure = await request('https://data.example/battlepass', 'key').catch((e) => e);
    expect(failure).toBeInstanceOf(GameDataError);
    expect(failure).toMatchObject({ failure: 'too-large', status: 200 });
    // The opening quote plus 80 chunks of 65,536 bytes makes 5,242,881, one byte over the limit,
    // so reading stops there. The upper bound leaves room for roughly one chunk more.
    expect(delivered).toBeGreaterThan(LIMIT);
    expect(delivered).toBeLessThan(LIMIT + 2 * 64 * 1024);
    expect(cancelled).toBe(true);
  });

  test('under the limit is read whole, across its chunks', async () => {
    mockExpoFetch.mockResolvedValue(streamingReply({ size: 64 * 1024, count: 40 }));
    const body = await request('https://data.example/battlepass', 'key');
    expect(typeof body).toBe('string');
    expect((body as string).length).toBe(40 * 64 * 1024);
    expect(cancelled).toBe(false);
  });

  test('a smaller limit of the caller is kept', async () => {
    // 1 + 512 bytes pass, and the second letter chunk brings the total to 1,025, over 1,024.
    mockExpoFetch.mockResolvedValue(streamingReply({ size: 512, count: 3 }));
    await expect(
      request('https://data.example/shop', 'key', { maxBodyBytes: 1024 }),
    ).rejects.toMatchObject({ failure: 'too-large' });
  });
});

test('a declared length over the limit is refused before any chunk is read', async () => {
  mockExpoFetch.mockResolvedValue(
    streamingReply({ size: 1, count: 1 }, { 'content-length': String(LIMIT + 1) }),
  );
  await expect(request('https://data.example/shop', 'key')).rejects.toMatchObject({
    failure: 'too-large',
  });
  // The header alone decides, so the reader is never asked for a chunk.
  expect(delivered).toBe(0);
});

test('the request goes out with the key, the method and a signal', async () => {
  mockExpoFetch.mockResolvedValue(streamingReply({ size: 1, count: 1 }));
  await request('https://data.example/shop', 'secret');
  expect(mockExpoFetch).toHaveBeenCalledWith('https://data.example/shop', {
    method: 'GET',
    headers: { Authorization: 'secret' },
    signal: expect.any(AbortSignal),
  });
});
