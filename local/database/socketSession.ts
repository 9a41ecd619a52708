import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';

import { WebSocket, type RawData } from 'ws';

import { accessFromCredential, SIGNED_OUT, type Access } from './access';
import {
  mergeWrites,
  type Database,
  type Listen,
  type RelativeWrites,
  type Subscriber,
  type WriteOutcome,
} from './database';
import { FrameAssembler, FrameError, splitMessage, TooLarge } from './framing';
import type { Security } from './security';
import { InvalidDataError, MAX_DEPTH, nestedDeeperThan, parsePath } from './tree';
import { Action, Control, MessageKind, Push, Status } from './wire';

// One client's WebSocket connection: the frames joined into messages, each request answered
// in the order it came, the client's listens and its writes to run when it goes.

type Body = Record<string, unknown>;

type Reply = (status: string, data?: unknown) => void;

interface Request {
  action: string;
  body: Body;
  r: number;
  /** The length of the message's text. */
  size: number;
  reply: Reply;
}

export interface SessionLimits {
  /** The largest message taken, in UTF-16 units. */
  maxValue: number;
  /** How much may wait to be sent before the client counts as not reading. */
  maxOutgoing: number;
  /** How many writes on disconnect one connection may hold, and their messages' length in all. */
  maxOnDisconnect: { writes: number; units: number };
}

interface DisconnectWrite {
  keys: string[];
  writes: RelativeWrites;
  units: number;
}

let sessionCount = 0;

export class SocketSession implements Subscriber {
  private readonly frames: FrameAssembler;
  private readonly maxOutgoing: number;
  private readonly maxOnDisconnect: SessionLimits['maxOnDisconnect'];
  private writesHeld = false;
  private readonly listens = new Map<string, { id: string; listen: Listen }>();
  private readonly onDisconnect: DisconnectWrite[] = [];
  private onDisconnectUnits = 0;
  private readonly handlers: Record<string, (request: Request) => void> = {
    [Action.stats]: ({ reply }) => reply(Status.ok),
    [Action.appCheck]: ({ reply }) => reply(Status.ok),
    [Action.appCheckRemoved]: ({ reply }) => reply(Status.ok),
    [Action.unauth]: (request) => this.signOut(request),
    [Action.auth]: (request) => this.signIn(request),
    [Action.adminAuth]: (request) => this.signIn(request),
    [Action.listen]: (request) => this.listen(request),
    [Action.unlisten]: (request) => this.unlisten(request),
    [Action.put]: (request) => this.put(request),
    [Action.merge]: (request) => this.merge(request),
    [Action.get]: (request) => this.get(request),
    [Action.onDisconnectPut]: (request) => this.addOnDisconnect(request),
    [Action.onDisconnectMerge]: (request) => this.addOnDisconnect(request),
    [Action.onDisconnectCancel]: (request) => this.cancelOnDisconnect(request),
  };

  constructor(
    private readonly ws: WebSocket,
    private readonly database: Database,
    private readonly security: Security,
    private access: Access,
    limits: SessionLimits,
    private readonly log: (message: string) => void,
  ) {
    this.frames = new FrameAssembler(limits.maxValue);
    this.maxOutgoing = limits.maxOutgoing;
    this.maxOnDisconnect = limits.maxOnDisconnect;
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
    this.sendMessage({
      t: MessageKind.control,
      d: { t: Control.hello, d: { ts: Date.now(), v: '5', h: host, s: session } },
    });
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
      this.handle(message, text.length);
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
    const r = Number(request[1]);
    this.database.afterDurable(() =>
      this.sendMessage({
        t: MessageKind.data,
        d: { r, b: { s: Status.tooBig, d: 'The write is larger than the server takes' } },
      }),
    );
  }

  private handle(message: unknown, size: number): void {
    if (!isObject(message) || !isObject(message.d)) {
      return this.refuse(1008, 'malformed message');
    }
    if (message.t === MessageKind.control) {
      // Health ping; the answer needs its "d".
      if (message.d.t === Control.ping) {
        this.sendMessage({ t: MessageKind.control, d: { t: Control.pong, d: null } });
      }
      return;
    }
    if (message.t !== MessageKind.data) return this.refuse(1008, 'malformed message');
    // Every data message from a client is a request, and a request without its number could
    // not be answered: the connection is closed instead.
    const { r, a: action, b: body } = message.d;
    if (typeof r !== 'number' || !Number.isSafeInteger(r) || r < 0) {
      return this.refuse(1008, 'malformed message');
    }
    const reply: Reply = (status, data = '') =>
      this.sendMessage({ t: MessageKind.data, d: { r, b: { s: status, d: data } } });
    const refuse = (status: string, why: string) =>
      this.database.afterDurable(() => reply(status, why));
    if (typeof action !== 'string' || !isObject(body)) {
      return refuse(Status.invalidRequest, 'Bad request');
    }
    const handler = Object.hasOwn(this.handlers, action) ? this.handlers[action] : undefined;
    if (!handler) return refuse(Status.invalidRequest, `Unknown action "${action}"`);
    if (nestedDeeperThan(body, MAX_DEPTH + 4)) {
      return refuse(Status.invalidData, `Data is nested deeper than ${MAX_DEPTH} levels`);
    }
    try {
      handler({ action, body, r, reply, size });
    } catch (error) {
      if (!(error instanceof InvalidDataError)) throw error;
      refuse(Status.invalidData, error.message);
    }
  }

  private signOut({ reply }: Request): void {
    this.access = SIGNED_OUT;
    reply(Status.ok);
  }

  private signIn({ body, reply }: Request): void {
    const access = accessFromCredential(body.cred);
    if (!access) return reply(Status.invalidToken, 'Could not parse auth token.');
    this.access = access;
    const auth = access.owner ? null : access.auth;
    reply(Status.ok, { auth, expires: auth?.token.exp ?? null });
  }

  private listen({ body, reply }: Request): void {
    const keys = pathOf(body);
    if (!this.mayRead(keys, queryOf(body))) {
      return reply(Status.permissionDenied, 'Permission denied');
    }
    const listen = this.listenFor(keys, body);
    const existing = this.listens.get(listen.id);
    if (existing) this.database.unlisten(existing.listen);
    this.listens.set(listen.id, listen);
    const clientHash = typeof body.h === 'string' ? body.h : undefined;
    this.database.listen(listen.listen, clientHash, () => reply(Status.ok, {}));
  }

  private unlisten({ body, reply }: Request): void {
    const id = listenId(pathOf(body), queryOf(body));
    const existing = this.listens.get(id);
    if (existing) this.database.unlisten(existing.listen);
    this.listens.delete(id);
    reply(Status.ok);
  }

  private put({ body, reply }: Request): void {
    const keys = pathOf(body);
    if (body.h !== undefined && typeof body.h !== 'string') {
      throw new InvalidDataError("A transaction's hash is a text");
    }
    const hash = body.h;
    // A transaction compares its view of the value with what is stored, which is a read: it
    // needs the right to read there before it is compared, and to write before it is applied.
    if (hash !== undefined && !this.mayRead(keys)) {
      return this.database.afterDurable(() => reply(Status.permissionDenied, 'Permission denied'));
    }
    const guard = this.security.writeGuard(this.access);
    this.database.set(keys, body.d, hash, answerWrite(reply), guard);
  }

  private merge({ body, reply }: Request): void {
    const keys = pathOf(body);
    const guard = this.security.writeGuard(this.access);
    this.database.merge(keys, body.d, answerWrite(reply), guard);
  }

  private get({ body, r, reply }: Request): void {
    const keys = pathOf(body);
    if (!this.mayRead(keys)) return reply(Status.permissionDenied, 'Permission denied');
    this.database.readDurable(keys, (json) =>
      this.sendText(`{"t":"d","d":{"r":${r},"b":{"s":"ok","d":${json}}}}`),
    );
  }

  // Checked now, as a write would be, so that the client hears of bad data and of a refusal;
  // and held within bounds, as what waits to be sent is.
  private addOnDisconnect({ action, body, reply, size }: Request): void {
    const keys = pathOf(body);
    const writes: RelativeWrites =
      action === Action.onDisconnectPut ? [[[], body.d]] : mergeWrites(body.d);
    const answer = (status: string, data?: unknown) =>
      this.database.afterDurable(() => reply(status, data));
    if (!this.database.check(keys, writes, this.security.writeGuard(this.access))) {
      return answer(Status.permissionDenied, 'Permission denied');
    }
    const { writes: most, units } = this.maxOnDisconnect;
    if (this.onDisconnect.length >= most || this.onDisconnectUnits + size > units) {
      return answer(Status.tooBig, 'This connection holds as many writes on disconnect as it may');
    }
    this.onDisconnect.push({ keys, writes, units: size });
    this.onDisconnectUnits += size;
    answer(Status.ok);
  }

  private cancelOnDisconnect({ body, reply }: Request): void {
    const keys = pathOf(body);
    for (let i = this.onDisconnect.length - 1; i >= 0; i -= 1) {
      const op = this.onDisconnect[i];
      if (op && keys.every((key, index) => op.keys[index] === key)) {
        this.onDisconnect.splice(i, 1);
        this.onDisconnectUnits -= op.units;
      }
    }
    reply(Status.ok);
  }

  private mayRead(keys: readonly string[], query: Body | null = null): boolean {
    return this.security.mayRead(this.access, this.database.read([]), keys, query);
  }

  private listenFor(keys: string[], body: Body): { id: string; listen: Listen } {
    const query = queryOf(body);
    const tag = typeof body.t === 'number' ? body.t : undefined;
    const id = listenId(keys, query);
    // Each listen has a subscriber of its own that checks the rules again before every push: a
    // listen on a record that did not exist yet must not follow a stranger's record into being.
    const subscriber: Subscriber = {
      sendText: (text) => {
        if (this.mayRead(keys, query)) return this.sendText(text);
        this.database.unlisten(listen);
        this.listens.delete(id);
        const revoked: Body = { p: `/${keys.join('/')}` };
        if (query) revoked.q = query;
        this.sendMessage({ t: MessageKind.data, d: { a: Push.listenRevoked, b: revoked } });
      },
    };
    const listen: Listen = { subscriber, keys, tag, query: query !== null };
    return { id, listen };
  }

  private closed(): void {
    this.database.dropListens(Array.from(this.listens.values(), ({ listen }) => listen));
    this.listens.clear();
    const guard = this.security.writeGuard(this.access);
    this.onDisconnectUnits = 0;
    for (const op of this.onDisconnect.splice(0)) {
      const report = (outcome: WriteOutcome) => {
        if (!outcome.ok)
          this.log(`Local database: a write on disconnect failed: ${outcome.reason}`);
      };
      this.database.write(op.keys, op.writes, report, guard);
    }
  }
}

function answerWrite(reply: Reply): (outcome: WriteOutcome) => void {
  return (outcome) => (outcome.ok ? reply(Status.ok) : reply(outcome.status, outcome.reason));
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
