import type http from 'node:http';

// The answers of the HTTP side: JSON bodies with CORS headers, and whole responses for a
// request the parser could not take.

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, PATCH, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
};

export function respond(response: http.ServerResponse, status: number, body: unknown): void {
  respondJson(response, status, JSON.stringify(body));
}

export function respondJson(response: http.ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/**
 * 413 for a body left unread past the limit. The connection closes after it, so the client
 * does not send its next request after the rest of this one.
 */
export function refuseUnread(response: http.ServerResponse, error: string): void {
  response.setHeader('Connection', 'close');
  respond(response, 413, { error });
}

/** The status for an HTTP request the parser could not take. */
export function clientErrorStatus(error: NodeJS.ErrnoException & { rawPacket?: Buffer }): number {
  if (error.code === 'HPE_INVALID_METHOD') return 405;
  if (error.code !== 'HPE_HEADER_OVERFLOW') return 400;
  // Over the header limit: the request line alone, or the headers after it.
  const lineEnd = error.rawPacket?.indexOf('\r\n') ?? -1;
  return lineEnd < 0 || lineEnd > 8192 ? 414 : 431;
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  405: 'Method Not Allowed',
  414: 'URI Too Long',
  431: 'Request Header Fields Too Large',
};

/** A whole HTTP response as text, for a socket the HTTP server has given up on. */
export function rawResponse(status: number): string {
  const text = JSON.stringify({ error: STATUS_TEXT[status] });
  const headers = Object.entries({
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    Connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n${headers.join('')}\r\n${text}`;
}
