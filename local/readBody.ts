import type { IncomingMessage } from 'node:http';

/** The request's body as text, or null once it passes `limit` bytes (the rest is not read). */
export async function readBody(request: IncomingMessage, limit: number): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > limit) return null;
    chunks.push(chunk as Buffer);
  }
  // Decoded as a whole, so a character split between chunks stays whole.
  return Buffer.concat(chunks).toString('utf8');
}
