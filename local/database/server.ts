import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { Database, type Listen, type Subscriber, type WriteOutcome } from './database';
import { FrameAssembler, FrameError, splitMessage } from './framing';
import { DurableStore } from './store';
import { InvalidDataError, parsePath, type Value } from './tree';

// The local realtime database: the Realtime Database client protocol over WebSocket at /.ws,
// which the unmodified Firebase SDK speaks after connectDatabaseEmulator, and REST at
// /<path>.json for inspection and tests. The namespace (?ns=) is accepted and ignored: there is
// one tree.

export interface DatabaseServerOptions {
  /** 0 picks a free port. */
  port: number;
  dataFile: string;
  host?: string;
  /** The largest write or REST body taken, in UTF-16 units or bytes (16 MiB by default). */
  maxValueBytes?: number;
  /** Where the server reports refused clients and failures; silent when left out. */
  log?: (message: string) => void;
}

export interface DatabaseServer {
  port: number;
  /** "http://host:port", to which REST paths are added. */
  url: string;
  /** Stops taking connections, drops the clients, syncs and closes the data file. */
  close(): Promise<void>;
  /** Drops every client connection at once, as a network failure would. */
  dropConnections(): void;
}

const DEFAULT_MAX_VALUE = 16 * 1024 * 1024;
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, PATCH, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
};

type Body = Record<string, unknown>;

export async function startDatabaseServer(options: DatabaseServerOptions): Promise<DatabaseServer> {
  const host = options.host ?? '127.0.0.1';
  const maxValue = options.maxValueBytes ?? DEFAULT_MAX_VALUE;
  const log = options.log ?? (() => undefined);
  const store = await DurableStore.open(options.dataFile);
  const database = new Database(store);

  const httpServer = http.createServer((request, response) => {
    handleRest(database, maxValue, request, response).catch((error: unknown) => {
      log(`REST ${request.method} ${request.url} failed: ${String(error)}`);
      if (!response.headersSent) respond(response, 500, { error: 'Internal error' });
      else response.destroy();
    });
  });
  // Twice the value limit leaves room for the message around a value that is just too big, so
  // the client hears why rather than being cut off.
  const maxMessage = 2 * maxValue + 65536;
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 4 * maxMessage });
  httpServer.on('upgrade', (request, socket, head) => {
    if (!request.url?.startsWith('/.ws')) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const connection = new ClientConnection(ws, database, maxValue, maxMessage, log);
      connection.hello(request.headers.host ?? `${host}:${port}`);
    });
  });
  httpServer.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  return {
    port,
    url: `http://${host}:${port}`,
    dropConnections: () => {
      for (const client of sockets.clients) client.terminate();
    },
    close: () =>
      (closing ??= (async () => {
        const stopped = new Promise<void>((resolve) => httpServer.close(() => resolve()));
        for (const client of sockets.clients) client.terminate();
        httpServer.closeAllConnections();
        sockets.close();
        await stopped;
        await store.close();
      })()),
  };
}

let sessionCount = 0;

class ClientConnection implements Subscriber {
  private readonly frames: FrameAssembler;
  private writesHeld = false;
  private readonly listens = new Map<string, { id: string; listen: Listen }>();
  private readonly onDisconnect: { keys: string[]; action: 'o' | 'om'; data: unknown }[] = [];

  constructor(
    private readonly ws: WebSocket,
    private readonly database: Database,
    private readonly maxValue: number,
    maxMessage: number,
    private readonly log: (message: string) => void,
  ) {
    this.frames = new FrameAssembler(maxMessage);
    ws.on('message', (data, isBinary) => this.receive(data, isBinary));
    ws.on('close', () => this.closed());
    ws.on('error', () => ws.terminate());
  }

  hello(host: string): void {
    sessionCount += 1;
    const session = `sess-${sessionCount}-${Date.now()}-${randomBytes(4).toString('hex')}`;
    this.sendMessage({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: session } } });
  }

  sendText(text: string): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    this.holdWrites();
    for (const frame of splitMessage(text)) this.ws.send(frame);
  }

  // The pushes and replies sent in one turn of the event loop (a whole synced batch) leave in
  // one socket write rather than one each. ws keeps its socket private, hence the cast.
  private holdWrites(): void {
    const socket = (this.ws as unknown as { _socket?: Socket })._socket;
    if (this.writesHeld || !socket) return;
    this.writesHeld = true;
    socket.cork();
    process.nextTick(() => {
      this.writesHeld = false;
      socket.uncork();
    });
  }

  private sendMessage(message: unknown): void {
    this.sendText(JSON.stringify(message));
  }

  private refuse(code: number, reason: string): void {
    this.log(`Local database: dropped a client: ${reason}`);
    this.ws.close(code, reason);
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (isBinary) return this.refuse(1003, 'binary frames are not spoken here');
    const frame = Buffer.isBuffer(data)
      ? data.toString('utf8')
      : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]).toString('utf8');
    let text: string | null;
    try {
      text = this.frames.push(frame);
    } catch (error) {
      if (error instanceof FrameError) return this.refuse(1009, error.message);
      throw error;
    }
    if (text === null) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return this.refuse(1007, 'malformed message');
    }
    try {
      this.handle(message, text.length);
    } catch (error) {
      this.log(`Local database: a request failed: ${String(error)}`);
      this.refuse(1011, 'request failed');
    }
  }

  private handle(message: unknown, size: number): void {
    if (!isObject(message) || !isObject(message.d)) {
      return this.refuse(1008, 'malformed message');
    }
    if (message.t === 'c') {
      // Health ping; the answer needs its "d".
      if (message.d.t === 'p') this.sendMessage({ t: 'c', d: { t: 'o', d: null } });
      return;
    }
    if (message.t !== 'd') return this.refuse(1008, 'malformed message');
    const { r, a: action, b: body } = message.d;
    const reply = (status: string, data: unknown = '') => {
      if (typeof r === 'number') this.sendMessage({ t: 'd', d: { r, b: { s: status, d: data } } });
    };
    if (typeof action !== 'string' || !isObject(body))
      return reply('invalid_request', 'Bad request');
    try {
      this.request(action, body, size, reply);
    } catch (error) {
      if (!(error instanceof InvalidDataError)) throw error;
      reply('invalid_data', error.message);
    }
  }

  private request(
    action: string,
    body: Body,
    size: number,
    reply: (status: string, data?: unknown) => void,
  ): void {
    const answerWrite = (outcome: WriteOutcome) =>
      outcome.ok ? reply('ok') : reply(outcome.status, outcome.reason);
    switch (action) {
      case 's':
      case 'unauth':
      case 'appcheck':
      case 'unappeck':
        return reply('ok');
      case 'auth':
      case 'gauth':
        return reply('ok', { auth: null, expires: null });
      case 'q': {
        const listen = this.listenFor(body);
        const existing = this.listens.get(listen.id);
        if (existing) this.database.unlisten(existing.listen);
        this.listens.set(listen.id, listen);
        const clientHash = typeof body.h === 'string' ? body.h : undefined;
        return this.database.listen(listen.listen, clientHash, () => reply('ok', {}));
      }
      case 'n': {
        const { id } = this.listenFor(body);
        const existing = this.listens.get(id);
        if (existing) this.database.unlisten(existing.listen);
        this.listens.delete(id);
        return reply('ok');
      }
      case 'p':
      case 'm': {
        const keys = pathOf(body);
        if (size > this.maxValue)
          return reply('too_big', 'The write is larger than the server takes');
        if (action === 'm') return this.database.merge(keys, body.d, answerWrite);
        const hash = typeof body.h === 'string' ? body.h : undefined;
        return this.database.set(keys, body.d, hash, answerWrite);
      }
      case 'g': {
        const value = JSON.stringify(this.database.read(pathOf(body)));
        return this.database.afterDurable(() => reply('ok', JSON.parse(value)));
      }
      case 'o':
      case 'om': {
        const keys = pathOf(body);
        if (size > this.maxValue)
          return reply('too_big', 'The write is larger than the server takes');
        this.onDisconnect.push({ keys, action, data: body.d });
        return reply('ok');
      }
      case 'oc': {
        const keys = pathOf(body);
        for (let i = this.onDisconnect.length - 1; i >= 0; i -= 1) {
          const op = this.onDisconnect[i];
          if (op && keys.every((key, index) => op.keys[index] === key))
            this.onDisconnect.splice(i, 1);
        }
        return reply('ok');
      }
      default:
        return reply('invalid_request', `Unknown action "${action}"`);
    }
  }

  private listenFor(body: Body): { id: string; listen: Listen } {
    const keys = pathOf(body);
    const query = isObject(body.q) && Object.keys(body.q).length > 0;
    const tag = typeof body.t === 'number' ? body.t : undefined;
    const id = `${keys.join('/')}|${query ? JSON.stringify(body.q) : ''}`;
    return { id, listen: { subscriber: this, keys, tag, query } };
  }

  private closed(): void {
    this.database.dropSubscriber(this);
    this.listens.clear();
    for (const op of this.onDisconnect.splice(0)) {
      const done = () => undefined;
      if (op.action === 'o') this.database.set(op.keys, op.data, undefined, done);
      else this.database.merge(op.keys, op.data, done);
    }
  }
}

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathOf(body: Body): string[] {
  if (typeof body.p !== 'string') throw new InvalidDataError('A request needs a path');
  return parsePath(body.p);
}

// REST: GET, PUT, PATCH, POST and DELETE of /<path>.json, answered once the write is on disk.

function respond(response: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

async function readBody(request: http.IncomingMessage, limit: number): Promise<string | null> {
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

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

function pushId(): string {
  let time = Date.now();
  let id = '';
  for (let i = 0; i < 8; i += 1) {
    id = PUSH_CHARS.charAt(time % 64) + id;
    time = Math.floor(time / 64);
  }
  for (const byte of randomBytes(12)) id += PUSH_CHARS.charAt(byte % 64);
  return id;
}

async function handleRest(
  database: Database,
  maxValue: number,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') {
    response.writeHead(204, CORS_HEADERS);
    response.end();
    return;
  }
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (!url.pathname.endsWith('.json')) {
    return respond(response, 404, { error: 'Paths end in .json' });
  }
  const rawPath = url.pathname.slice(0, -'.json'.length);
  if (rawPath === '/.settings/rules') {
    // Access rules are not enforced here; take and show them for tools that set them.
    if (method !== 'GET') await readBody(request, maxValue);
    return respond(response, 200, { rules: { '.read': true, '.write': true } });
  }
  let keys: string[];
  try {
    keys = parsePath(rawPath.split('/').map(decodeURIComponent).join('/'));
  } catch {
    return respond(response, 400, { error: `Invalid path "${rawPath}"` });
  }

  if (method === 'GET') {
    const text = JSON.stringify(database.read(keys));
    return database.afterDurable(() => {
      respond(response, 200, JSON.parse(text) as Value);
    });
  }
  if (!['PUT', 'PATCH', 'POST', 'DELETE'].includes(method)) {
    return respond(response, 405, { error: `${method} is not served` });
  }
  let data: unknown = null;
  if (method !== 'DELETE') {
    const text = await readBody(request, maxValue);
    if (text === null)
      return respond(response, 413, { error: 'The body is larger than the server takes' });
    try {
      data = JSON.parse(text);
    } catch {
      return respond(response, 400, { error: 'The body is not JSON' });
    }
  }
  const finish =
    (answer: () => unknown) =>
    (outcome: WriteOutcome): void => {
      if (outcome.ok) respond(response, 200, answer());
      else
        respond(response, outcome.status === 'write_failed' ? 500 : 400, { error: outcome.reason });
    };
  switch (method) {
    case 'PUT':
    case 'DELETE':
      return database.set(
        keys,
        data,
        undefined,
        finish(() => database.read(keys)),
      );
    case 'PATCH':
      return database.merge(
        keys,
        data,
        finish(() => data),
      );
    default: {
      const name = pushId();
      return database.set(
        [...keys, name],
        data,
        undefined,
        finish(() => ({ name })),
      );
    }
  }
}
