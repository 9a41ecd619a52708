import { randomUUID } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readBody } from '../readBody';

// A stand-in for the one OneSignal REST endpoint the back-in-shop job calls, POST /notifications,
// on loopback. It checks the REST key ("Authorization: Key …"), records every notification it is
// asked to send, answers like OneSignal (an id, the same id again for a repeated idempotency key)
// and can be told to fail. GET /__admin/sent lists what it recorded; POST /__admin/reset forgets it.

export interface RecordedNotification {
  /** The request's query, e.g. "?c=push" or "". */
  search: string;
  body: Record<string, unknown>;
  /** The id it answered with. */
  id: string;
}

export interface OneSignalStandInOptions {
  /** 0 picks any free port. */
  port: number;
  /** The only REST key it accepts. */
  restApiKey: string;
  host?: string;
}

export interface OneSignalStandIn {
  port: number;
  /** Origin to use as the client's base URL, e.g. "http://127.0.0.1:8789". */
  url: string;
  /** Notifications accepted so far, in order; a replayed request is not recorded twice. */
  readonly sent: RecordedNotification[];
  /** The next send is answered with this status and OneSignal's error body. */
  failNext(status: number, message?: string): void;
  reset(): void;
  close(): Promise<void>;
}

const MAX_BODY = 256 * 1024;

function reply(response: ServerResponse, status: number, value: unknown, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(value));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function startOneSignalStandIn(
  options: OneSignalStandInOptions,
): Promise<OneSignalStandIn> {
  const sent: RecordedNotification[] = [];
  const byIdempotencyKey = new Map<string, string>();
  const failures: { status: number; message: string }[] = [];

  async function notifications(request: IncomingMessage, response: ServerResponse, search: string) {
    if (request.headers.authorization !== `Key ${options.restApiKey}`) {
      reply(response, 403, {
        errors: [
          "Access denied.  Please include an 'Authorization: Key' header with a valid REST API key.",
        ],
      });
      return;
    }
    let body: unknown;
    try {
      // An oversized body reads as no body, which is not JSON either.
      body = JSON.parse((await readBody(request, MAX_BODY)) ?? '');
    } catch {
      reply(response, 400, { errors: ['The request body is not valid JSON'] });
      return;
    }
    if (!isObject(body) || typeof body.app_id !== 'string' || body.app_id === '') {
      reply(response, 400, { errors: ['app_id not found'] });
      return;
    }
    const failure = failures.shift();
    if (failure) {
      reply(response, failure.status, { errors: [failure.message] });
      return;
    }
    const key = typeof body.idempotency_key === 'string' ? body.idempotency_key : null;
    const replayed = key === null ? undefined : byIdempotencyKey.get(key);
    if (replayed) {
      reply(response, 200, { id: replayed, external_id: key }, { 'Idempotent-Replayed': 'true' });
      return;
    }
    const id = randomUUID();
    if (key !== null) byIdempotencyKey.set(key, id);
    sent.push({ search, body, id });
    reply(response, 200, { id, external_id: key });
  }

  const server = http.createServer((request, response) => {
    const url = URL.parse(request.url ?? '/', 'http://stand-in');
    if (!url) return reply(response, 400, { errors: ['The request target is not an address'] });
    const route = `${request.method} ${url.pathname}`;
    const handled =
      route === 'POST /notifications'
        ? notifications(request, response, url.search)
        : route === 'GET /__admin/sent'
          ? Promise.resolve(reply(response, 200, sent))
          : route === 'POST /__admin/reset'
            ? Promise.resolve(standIn.reset()).then(() => reply(response, 200, { ok: true }))
            : Promise.resolve(reply(response, 404, { errors: [`No route ${route}`] }));
    handled.catch((error: unknown) => {
      if (!response.headersSent) reply(response, 400, { errors: [String(error)] });
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  const standIn: OneSignalStandIn = {
    port,
    url: `http://${host}:${port}`,
    sent,
    failNext(status, message = 'Internal server error') {
      failures.push({ status, message });
    },
    reset() {
      sent.length = 0;
      byIdempotencyKey.clear();
      failures.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
  return standIn;
}
