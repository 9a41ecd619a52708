// One GET (by default) to the game-data service with the access key in "Authorization", bounded
// in time and in size so that a hung or runaway reply can't hold a screen or the app's memory.

import { httpFetch, type HttpReply } from '@/platform/httpFetch';

export interface RequestOptions {
  method?: string;
  /** The whole request, body included, must finish within this; 15 s by default. */
  timeoutMs?: number;
  /** The body may be at most this many bytes; 5 MB by default. */
  maxBodyBytes?: number;
}

export const DEFAULT_TIMEOUT_MS = 15_000;
// The largest real reply (the battle-pass list) is well under 100 KB.
export const DEFAULT_MAX_BODY_BYTES = 5 * 1024 * 1024;

export type GameDataFailure =
  /** No answer in time. */
  | 'timeout'
  /** The body is larger than the limit. */
  | 'too-large'
  /** The request could not be sent or completed. */
  | 'network'
  /** The body is not JSON. */
  | 'malformed'
  /** The body is JSON but lacks what the app reads. */
  | 'unreadable';

/** A failed game-data request; `status` is the HTTP status when a reply arrived. */
export class GameDataError extends Error {
  constructor(
    readonly failure: GameDataFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'GameDataError';
  }
}

export function isGameDataError(error: unknown): error is GameDataError {
  return error instanceof GameDataError;
}

/**
 * Build-time switch: with EXPO_PUBLIC_GAME_DATA_TEST_MODE=on in a non-release build, requests
 * send nothing and resolve to their URL.
 */
export const testMode: boolean =
  process.env.EXPO_PUBLIC_GAME_DATA_TEST_MODE === 'on' && process.env.NODE_ENV !== 'production';

// The status of each parsed reply body, for callers that need it (a 4xx is not worth retrying)
// while the body itself stays the result, whatever the status.
const statuses = new WeakMap<object, number>();

/** The HTTP status the body came with, when it is an object or a list returned by `request`. */
export function replyStatus(body: unknown): number | undefined {
  return typeof body === 'object' && body !== null ? statuses.get(body) : undefined;
}

async function readBody(reply: HttpReply, limit: number): Promise<string> {
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(reply.status, limit);
  const stream = reply.body;
  // Every platform's fetch the app uses gives a stream; should one not, the text is still
  // refused over the limit, though only once it has arrived whole.
  if (!stream || typeof stream.getReader !== 'function') {
    const text = await reply.text();
    if (text.length > limit) throw tooLarge(reply.status, limit);
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw tooLarge(reply.status, limit);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function tooLarge(status: number, limit: number): GameDataError {
  return new GameDataError('too-large', `The reply is larger than ${limit} bytes`, status);
}

/**
 * Resolves to the reply body parsed as JSON, whatever the HTTP status. Rejects with a
 * GameDataError when no answer comes in time, when the body is too large or not JSON, or when
 * the request can't be completed. No retry of its own: the query layer retries.
 */
export async function request(
  url: string,
  credentials: string,
  options: RequestOptions = {},
): Promise<unknown> {
  if (testMode) return url;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let body: string;
  let status: number;
  try {
    const reply = await httpFetch(url, {
      method: options.method ?? 'GET',
      headers: { Authorization: credentials },
      signal: controller.signal,
    });
    status = reply.status;
    body = await readBody(reply, options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES);
  } catch (error) {
    if (timedOut) {
      throw new GameDataError('timeout', `No reply within ${timeoutMs} ms`);
    }
    if (isGameDataError(error)) throw error;
    throw new GameDataError('network', `The request failed: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body) as unknown;
  } catch {
    throw new GameDataError('malformed', 'The reply is not JSON', status);
  }
  if (typeof parsed === 'object' && parsed !== null) statuses.set(parsed, status);
  return parsed;
}
