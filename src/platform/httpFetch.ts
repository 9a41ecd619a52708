// The fetch game-data requests go out with. The browser's and Node's fetch give a reply body as a
// stream, so a reply can be cut at a size limit while it arrives; React Native's own fetch has no
// body stream, so phones use Expo's fetch (httpFetch.native.ts), which has one.

export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  signal: AbortSignal;
}

export interface HttpReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The body as it arrives; null where the platform's fetch has no stream. */
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpReply>;

export const httpFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);
