// One GET (by default) to the game-data service with the access key in "Authorization".

export interface RequestOptions {
  method?: string;
}

/**
 * Build-time switch: with EXPO_PUBLIC_GAME_DATA_TEST_MODE=on in a non-release build, requests
 * send nothing and resolve to their URL.
 */
export const testMode: boolean =
  process.env.EXPO_PUBLIC_GAME_DATA_TEST_MODE === 'on' && process.env.NODE_ENV !== 'production';

/**
 * Resolves to the reply body parsed as JSON, whatever the HTTP status; rejects when the request
 * can't be completed or the body is not JSON. No retry and no time-out of its own.
 */
export async function request(
  url: string,
  credentials: string,
  options: RequestOptions = {},
): Promise<unknown> {
  if (testMode) return url;
  const reply = await fetch(url, {
    method: options.method ?? 'GET',
    headers: { Authorization: credentials },
  });
  const body = await reply.text();
  return JSON.parse(body) as unknown;
}
