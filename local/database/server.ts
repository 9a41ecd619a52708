import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { readBody } from '../readBody';
import { accessFromCredential, bearerCredential, SIGNED_OUT, type Access } from './access';
import { handleAuthEmulator, isAuthEmulatorPath } from './authEmulator';
import {
  Database,
  mergeWrites,
  type Listen,
  type RelativeWrites,
  type Subscriber,
  type WriteOutcome,
} from './database';
import { FrameAssembler, FrameError, MAX_FRAME_BYTES, splitMessage, TooLarge } from './framing';
import { RuleSyntaxError } from './rules/ruleSet';
import { APP_RULES_FILE, Security } from './security';
import { DurableStore, type LogDisk } from './store';
import { InvalidDataError, parsePath } from './tree';

// The local realtime database: the Realtime Database client protocol over WebSocket at /.ws,
// which the unmodified Firebase SDK speaks after connectDatabaseEmulator, and REST at
// /<path>.json for inspection and tests. The namespace (?ns=) is accepted and ignored: there is
// one tree. Every read and write is checked against the security rules, as Firebase's emulator
// does; the same port answers the Authentication emulator's anonymous sign-in.

export interface DatabaseServerOptions {
  /** 0 picks a free port. */
  port: number;
  dataFile: string;
  host?: string;
  /** The largest write or REST body taken, in UTF-16 units or bytes (16 MiB by default). */
  maxValueBytes?: number;
  /**
   * How much may wait to be sent to one client (64 MiB by default); a client that lets more pile
   * up is not reading, and its connection is closed.
   */
  maxOutgoingBytes?: number;
  /** The disk calls of the write-ahead log; tests put a failing disk here. */
  logDisk?: LogDisk;
  /**
   * The security rules, as a rules file's text; the app's database.rules.json when left out.
   * Rules that do not load stop the start.
   */
  rules?: string;
  /** The project the sign-in tokens are issued for. */
  projectId?: string;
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
  const maxOutgoing = options.maxOutgoingBytes ?? 4 * maxValue;
  const log = options.log ?? (() => undefined);
  const security = new Security(options.rules ?? readFileSync(APP_RULES_FILE, 'utf8'));
  const projectId = options.projectId ?? 'demo-lootwise';
  const store = await DurableStore.open(options.dataFile, {
    disk: options.logDisk,
    report: options.log ?? ((message) => console.error(message)),
  });
  const database = new Database(store);

  const httpServer = http.createServer((request, response) => {
    const url = URL.parse(request.url ?? '/', 'http://localhost');
    if (!url) return respond(response, 400, { error: 'Bad Request' });
    const handled = isAuthEmulatorPath(url.pathname)
      ? handleAuthEmulator(request, response, url, projectId)
      : handleRest(database, security, maxValue, url, request, response);
    handled.catch((error: unknown) => {
      log(`REST ${request.method} ${request.url} failed: ${String(error)}`);
      if (!response.headersSent) respond(response, 500, { error: 'Internal error' });
      else response.destroy();
    });
  });
  // Clients split their messages into small frames, so a larger frame is refused before it is
  // read; a message being joined is let go once it passes the value limit.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  httpServer.on('upgrade', (request, socket, head) => {
    if (!request.url?.startsWith('/.ws')) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const credential = bearerCredential(request.headers.authorization);
      const access = (credential && accessFromCredential(credential)) || SIGNED_OUT;
      const connection = new ClientConnection(
        ws,
        database,
        security,
        access,
        maxValue,
        maxOutgoing,
        log,
      );
      connection.hello(request.headers.host ?? `${host}:${port}`);
    });
  });
  httpServer.on('clientError', (error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    socket.end(rawResponse(clientErrorStatus(error)));
  });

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
  private readonly onDisconnect: { keys: string[]; writes: RelativeWrites }[] = [];

  constructor(
    private readonly ws: WebSocket,
    private readonly database: Database,
    private readonly security: Security,
    private access: Access,
    maxValue: number,
    private readonly maxOutgoing: number,
    private readonly log: (message: string) => void,
  ) {
    this.frames = new FrameAssembler(maxValue);
    ws.on('message', (data, isBinary) => this.receive(data, isBinary));
    ws.on('close', () => this.closed());
    ws.on('error', (error) => {
      this.log(`Local database: dropped a client: ${error.message}`);
      ws.terminate();
    });
  }

  hello(host: string): void {
    sessionCount += 1;
    const session = `sess-${sessionCount}-${Date.now()}-${randomBytes(4).toString('hex')}`;
    this.sendMessage({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: session } } });
  }

  sendText(text: string): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    if (this.ws.bufferedAmount > this.maxOutgoing) {
      // The SDK reconnects and listens again by itself once it reads again.
      this.log(
        `Local database: dropped a client that is not reading (${this.ws.bufferedAmount} bytes waiting)`,
      );
      this.ws.terminate();
      return;
    }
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
    let text: string | TooLarge | null;
    try {
      text = this.frames.push(frame);
    } catch (error) {
      if (error instanceof FrameError) return this.refuse(1009, error.message);
      throw error;
    }
    if (text === null) return;
    if (text instanceof TooLarge) return this.refuseTooLarge(text.head);
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return this.refuse(1007, 'malformed message');
    }
    try {
      this.handle(message);
    } catch (error) {
      this.log(`Local database: a request failed: ${String(error)}`);
      this.refuse(1011, 'request failed');
    }
  }

  // The request number leads the message, so the client can be told which request was too big.
  private refuseTooLarge(head: string): void {
    const request = /^\s*\{\s*"t"\s*:\s*"d"\s*,\s*"d"\s*:\s*\{\s*"r"\s*:\s*(\d{1,15})\s*,/.exec(
      head,
    );
    if (!request) return this.refuse(1009, 'message too large');
    this.database.afterDurable(() =>
      this.sendMessage({
        t: 'd',
        d: {
          r: Number(request[1]),
          b: { s: 'too_big', d: 'The write is larger than the server takes' },
        },
      }),
    );
  }

  private handle(message: unknown): void {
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
      this.request(action, body, r, reply);
    } catch (error) {
      if (!(error instanceof InvalidDataError)) throw error;
      reply('invalid_data', error.message);
    }
  }

  private request(
    action: string,
    body: Body,
    r: unknown,
    reply: (status: string, data?: unknown) => void,
  ): void {
    const answerWrite = (outcome: WriteOutcome) =>
      outcome.ok ? reply('ok') : reply(outcome.status, outcome.reason);
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return reply('ok');
      case 'unauth':
        this.access = SIGNED_OUT;
        return reply('ok');
      case 'auth':
      case 'gauth': {
        const access = accessFromCredential(body.cred);
        if (!access) return reply('invalid_token', 'Could not parse auth token.');
        this.access = access;
        const auth = access.owner ? null : access.auth;
        return reply('ok', { auth, expires: auth?.token.exp ?? null });
      }
      case 'q': {
        const keys = pathOf(body);
        if (!this.mayRead(keys)) return reply('permission_denied', 'Permission denied');
        const listen = this.listenFor(keys, body);
        const existing = this.listens.get(listen.id);
        if (existing) this.database.unlisten(existing.listen);
        this.listens.set(listen.id, listen);
        const clientHash = typeof body.h === 'string' ? body.h : undefined;
        return this.database.listen(listen.listen, clientHash, () => reply('ok', {}));
      }
      case 'n': {
        const id = listenId(pathOf(body), queryOf(body));
        const existing = this.listens.get(id);
        if (existing) this.database.unlisten(existing.listen);
        this.listens.delete(id);
        return reply('ok');
      }
      case 'p':
      case 'm': {
        const keys = pathOf(body);
        const guard = this.security.writeGuard(this.access);
        if (action === 'm') return this.database.merge(keys, body.d, answerWrite, guard);
        const hash = typeof body.h === 'string' ? body.h : undefined;
        return this.database.set(keys, body.d, hash, answerWrite, guard);
      }
      case 'g': {
        const keys = pathOf(body);
        if (!this.mayRead(keys)) return reply('permission_denied', 'Permission denied');
        return this.database.readDurable(keys, (json) => {
          if (typeof r === 'number')
            this.sendText(`{"t":"d","d":{"r":${r},"b":{"s":"ok","d":${json}}}}`);
        });
      }
      case 'o':
      case 'om': {
        // Checked now, as a write would be, so that the client hears of bad data.
        const keys = pathOf(body);
        const writes: RelativeWrites = action === 'o' ? [[[], body.d]] : mergeWrites(body.d);
        this.database.check(keys, writes);
        this.onDisconnect.push({ keys, writes });
        return this.database.afterDurable(() => reply('ok'));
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

  private mayRead(keys: readonly string[]): boolean {
    return this.security.mayRead(this.access, this.database.read([]), keys);
  }

  private listenFor(keys: string[], body: Body): { id: string; listen: Listen } {
    const query = queryOf(body);
    const tag = typeof body.t === 'number' ? body.t : undefined;
    const id = listenId(keys, query);
    // Each listen has a subscriber of its own that checks the rules again before every push: a
    // listen on a record that did not exist yet must not follow a stranger's record into being.
    const subscriber: Subscriber = {
      sendText: (text) => {
        if (this.mayRead(keys)) return this.sendText(text);
        this.database.unlisten(listen);
        this.listens.delete(id);
        const revoked: Body = { p: `/${keys.join('/')}` };
        if (query) revoked.q = query;
        this.sendMessage({ t: 'd', d: { a: 'c', b: revoked } });
      },
    };
    const listen: Listen = { subscriber, keys, tag, query: query !== null };
    return { id, listen };
  }

  private closed(): void {
    this.database.dropListens(Array.from(this.listens.values(), ({ listen }) => listen));
    this.listens.clear();
    const guard = this.security.writeGuard(this.access);
    for (const op of this.onDisconnect.splice(0)) {
      const report = (outcome: WriteOutcome) => {
        if (!outcome.ok)
          this.log(`Local database: a write on disconnect failed: ${outcome.reason}`);
      };
      this.database.write(op.keys, op.writes, report, guard);
    }
  }
}

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The query of a listen, when it has one. */
function queryOf(body: Body): Body | null {
  return isObject(body.q) && Object.keys(body.q).length > 0 ? body.q : null;
}

/** A listen is known by its path and query: listening again replaces it, "n" ends it. */
function listenId(keys: readonly string[], query: Body | null): string {
  return `${keys.join('/')}|${query ? JSON.stringify(query) : ''}`;
}

function pathOf(body: Body): string[] {
  if (typeof body.p !== 'string') throw new InvalidDataError('A request needs a path');
  return parsePath(body.p);
}

// REST: GET, PUT, PATCH, POST and DELETE of /<path>.json, answered once the write is on disk.

function respond(response: http.ServerResponse, status: number, body: unknown): void {
  respondJson(response, status, JSON.stringify(body));
}

function respondJson(response: http.ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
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

/** REST credentials: `?auth=<token>` or `Authorization: Bearer <token>` ("owner" is the admin). */
function restAccess(request: http.IncomingMessage, url: URL): Access | null {
  const credential =
    url.searchParams.get('auth') ?? bearerCredential(request.headers.authorization);
  if (credential === null) return SIGNED_OUT;
  return accessFromCredential(credential);
}

async function handleRest(
  database: Database,
  security: Security,
  maxValue: number,
  url: URL,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') {
    response.writeHead(204, CORS_HEADERS);
    response.end();
    return;
  }
  if (!url.pathname.endsWith('.json')) {
    return respond(response, 404, { error: 'Paths end in .json' });
  }
  const rawPath = url.pathname.slice(0, -'.json'.length);
  const access = restAccess(request, url);
  if (!access) return respond(response, 401, { error: 'Could not parse auth token.' });
  if (rawPath === '/.settings/rules') {
    return handleRules(security, access, maxValue, request, response);
  }
  let keys: string[];
  try {
    keys = parsePath(rawPath.split('/').map(decodeURIComponent).join('/'));
  } catch {
    return respond(response, 400, { error: `Invalid path "${rawPath}"` });
  }

  if (method === 'GET') {
    if (!security.mayRead(access, database.read([]), keys)) {
      return respond(response, 401, { error: 'Permission denied' });
    }
    return database.readDurable(keys, (json) => respondJson(response, 200, json));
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
  // The answer is taken as the write leaves the tree, before anything written after it.
  let answer = '';
  const finish = (outcome: WriteOutcome): void => {
    if (outcome.ok) respondJson(response, 200, answer);
    else respond(response, restStatus(outcome.status), { error: outcome.reason });
  };
  const guard = security.writeGuard(access);
  switch (method) {
    case 'PUT':
    case 'DELETE':
      // (An outcome known at once waits for the answer to be taken.)
      database.set(
        keys,
        data,
        undefined,
        (outcome) => queueMicrotask(() => finish(outcome)),
        guard,
      );
      answer = JSON.stringify(database.read(keys));
      return;
    case 'PATCH':
      answer = JSON.stringify(data);
      return database.merge(keys, data, finish, guard);
    default: {
      const name = pushId();
      answer = JSON.stringify({ name });
      return database.set([...keys, name], data, undefined, finish, guard);
    }
  }
}

function restStatus(status: string): number {
  if (status === 'write_failed') return 500;
  if (status === 'permission_denied') return 401;
  return 400;
}

// The rules, as the emulator serves them: only the owner may read or replace them, and rules
// that do not load are refused with the reason, leaving the old ones in force.
async function handleRules(
  security: Security,
  access: Access,
  maxValue: number,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  if (!access.owner) return respond(response, 401, { error: 'Permission denied' });
  if (request.method === 'GET') return respondJson(response, 200, security.rulesText);
  if (request.method !== 'PUT') {
    return respond(response, 405, { error: 'Rules are read or replaced' });
  }
  const text = await readBody(request, maxValue);
  if (text === null) return respond(response, 413, { error: 'The rules are too large' });
  try {
    security.replaceRules(text);
  } catch (error) {
    if (!(error instanceof RuleSyntaxError)) throw error;
    return respond(response, 400, { error: error.message });
  }
  return respond(response, 200, { status: 'ok' });
}

function clientErrorStatus(error: NodeJS.ErrnoException & { rawPacket?: Buffer }): number {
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

function rawResponse(status: number): string {
  const text = JSON.stringify({ error: STATUS_TEXT[status] });
  const headers = Object.entries({
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    Connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n${headers.join('')}\r\n${text}`;
}
