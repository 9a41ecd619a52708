/*
 * Each start call keeps its behaviours, request record, status scenario and timers in its own
 * closure, so services started side by side do not share them. A request passes preflight, admin
 * paths, the request record, pictures, route lookup, method check and key check in that order, and
 * the first step that answers ends it. Only then does a data path's test behaviour apply, after
 * which the route builds the reply. Admin calls change the state that later requests read.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readBody } from '../readBody';
import { PictureStore } from './pictures';
import { allPictures, chooseLanguage, ROUTES } from './routes';
import { isStatusScenario, STATUS_SCENARIOS, type StatusScenario } from './status';

// The sample game-data service: every path of the game-data client on loopback, with JSON
// replies, generated pictures, a key check on "Authorization", CORS for the web app, and an
// admin API that makes a path fail, answer slowly, answer with a broken body or with an endless
// one.

export type Mode = 'fail' | 'slow' | 'malformed' | 'huge' | 'normal';
/**
 * The delay matters only for "slow", which waits DEFAULT_DELAY_MS without one; other modes accept
 * it and ignore it.
 */
export interface PathBehaviour {
  mode: Mode;
  delayMs?: number;
}
/** Per path ("/shop"): a mode, or a mode with its delay. */
export type BehaviourSetting = Record<string, Mode | PathBehaviour>;

export interface GameDataServiceOptions {
  /** 0 picks any free port. */
  port: number;
  /** The address to listen on; loopback (127.0.0.1) unless a phone on the LAN must reach it. */
  host?: string;
  /** The only "Authorization" value the service accepts. */
  apiKey: string;
  /**
   * Checked before the server listens, so a wrong entry rejects the start. An admin reset clears
   * these entries and does not bring them back.
   */
  behaviour?: BehaviourSetting;
  /** What /status reports at start; everything up by default. */
  status?: StatusScenario;
  /** The service's clock, for tests; the real time by default. */
  now?: () => number;
}

export interface GameDataService {
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

/** One request as the service saw it, for tests to look at through /__admin/requests. */
export interface SeenRequest {
  method: string;
  path: string;
  search: string;
  authorization: string | null;
}

/**
 * The Mode type does not exist at run time, so a new mode must be added here too or
 * readPathBehaviour refuses it.
 */
const MODES: readonly Mode[] = ['fail', 'slow', 'malformed', 'huge', 'normal'];
const DEFAULT_DELAY_MS = 2000;
// A "huge" reply: far more than any client should take in, sent as it is read, without a length.
const HUGE_BYTES = 200 * 1024 * 1024;
/**
 * One 64 KiB buffer is written again and again, 3200 times for the full 200 MiB, so the reply is
 * never held in memory as a whole.
 */
const HUGE_CHUNK = Buffer.alloc(64 * 1024, 'x');
const MAX_DELAY_MS = 120_000;
const MAX_ADMIN_BODY = 16 * 1024;
const SEEN_LIMIT = 100;

/**
 * Authorization must be named here: a browser drops the real request when the preflight does not
 * allow that header.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** Reads one path's behaviour from a setting; throws with a readable message when it is wrong. */
export function readPathBehaviour(value: unknown): PathBehaviour {
  // A bare text is shorthand: "fail" becomes { mode: "fail" } and goes through the same checks.
  const record = typeof value === 'string' ? { mode: value } : value;
  if (typeof record !== 'object' || record === null) throw new Error('behaviour must be an object');
  const { mode, delayMs } = record as { mode?: unknown; delayMs?: unknown };
  if (typeof mode !== 'string' || !MODES.includes(mode as Mode)) {
    throw new Error(`mode must be one of ${MODES.join(', ')}`);
  }
  // A null delay counts as left out. The default is filled in later, when the delay is used, so an
  // explicit 0 stays 0.
  if (delayMs === undefined || delayMs === null) return { mode: mode as Mode };
  // NaN fails both range comparisons without being caught by them, hence the separate finite
  // check.
  if (
    typeof delayMs !== 'number' ||
    !Number.isFinite(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    throw new Error(`delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`);
  }
  return { mode: mode as Mode, delayMs };
}

/** Reads a whole setting such as {"/shop": "fail", "/news": {"mode": "slow", "delayMs": 500}}. */
export function readBehaviourSetting(value: unknown): Map<string, PathBehaviour> {
  // An array is also of type "object", and an empty one would otherwise pass as a setting without
  // paths.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('the behaviour setting must be an object of paths');
  }
  const paths = new Map<string, PathBehaviour>();
  for (const [path, entry] of Object.entries(value)) {
    if (!path.startsWith('/')) throw new Error(`path ${JSON.stringify(path)} must start with "/"`);
    paths.set(path, readPathBehaviour(entry));
  }
  return paths;
}

function send(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType = 'application/json; charset=utf-8',
): void {
  // The client may have left while the request was waiting, and a finished reply cannot take new
  // headers.
  if (response.writableEnded || response.destroyed) return;
  // The length is counted in bytes because texts may hold characters such as "é", which is one
  // character but two bytes in UTF-8. JSON is never cached, so a changed behaviour shows on the
  // next request.
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': contentType === 'image/png' ? 'public, max-age=3600' : 'no-store',
  });
  response.end(body);
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  send(response, status, JSON.stringify(value));
}

/** The origin the client used to reach us, so picture addresses work from its side. */
function originOf(request: IncomingMessage, port: number): string {
  // The header is used only when it looks like a host with an optional port: "phone.test:8787" and
  // "[::1]:8787" pass, while "a/b" or a missing header falls back to loopback.
  const host = request.headers.host;
  return host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`;
}

export async function startGameDataService(
  options: GameDataServiceOptions,
): Promise<GameDataService> {
  if (!options.apiKey) throw new Error('The sample game-data service needs an API key');
  const behaviour = readBehaviourSetting(options.behaviour ?? {});
  const pictures = new PictureStore();
  for (const [name, kind] of allPictures()) pictures.add(name, kind);
  const seen: SeenRequest[] = [];
  let statusScenario: StatusScenario = options.status ?? 'up';
  const now = options.now ?? Date.now;
  const timers = new Set<NodeJS.Timeout>();
  // Holds the requested port until listening starts and is then replaced by the bound one, which
  // originOf needs for its fallback.
  let port = options.port;

  async function admin(request: IncomingMessage, response: ServerResponse, path: string) {
    if (path === '/__admin/requests' && request.method === 'GET') {
      sendJson(response, 200, { requests: seen });
      return;
    }
    if (request.method !== 'POST') {
      sendJson(response, 405, { result: false, error: 'Use POST' });
      return;
    }
    if (path === '/__admin/reset') {
      // Goes back to plain replies and not to the start options: a start behaviour is dropped and
      // the scenario becomes "up" whatever options.status was. Delays already running are not cut
      // short.
      behaviour.clear();
      seen.length = 0;
      statusScenario = 'up';
      sendJson(response, 200, { result: true });
      return;
    }
    if (path === '/__admin/behaviour') {
      try {
        const text = await readBody(request, MAX_ADMIN_BODY);
        // A null from readBody takes the same way out as broken JSON: a 400 with the message.
        if (text === null) throw new Error('body too large');
        const body = JSON.parse(text) as unknown;
        // A body such as null or 5 is valid JSON, so its shape is checked before path is read.
        const target =
          typeof body === 'object' && body !== null ? (body as { path?: unknown }).path : undefined;
        if (typeof target !== 'string' || !target.startsWith('/')) {
          throw new Error('path must be a text starting with "/"');
        }
        // Throws before the map is touched, so a refused request leaves the path's earlier
        // behaviour in place.
        const chosen = readPathBehaviour(body);
        if (chosen.mode === 'normal') behaviour.delete(target);
        else behaviour.set(target, chosen);
        sendJson(response, 200, { result: true, path: target, ...chosen });
      } catch (problem) {
        sendJson(response, 400, { result: false, error: (problem as Error).message });
      }
      return;
    }
    if (path === '/__admin/status') {
      try {
        const text = await readBody(request, MAX_ADMIN_BODY);
        if (text === null) throw new Error('body too large');
        const scenario = (JSON.parse(text) as { scenario?: unknown } | null)?.scenario;
        if (!isStatusScenario(scenario)) {
          throw new Error(`scenario must be one of ${STATUS_SCENARIOS.join(', ')}`);
        }
        statusScenario = scenario;
        sendJson(response, 200, { result: true, scenario });
      } catch (problem) {
        sendJson(response, 400, { result: false, error: (problem as Error).message });
      }
      return;
    }
    sendJson(response, 404, { result: false, error: 'Unknown admin path' });
  }

  // Resolves true when the delay has passed with the client still connected, and false as soon as
  // the connection closes.
  function wait(ms: number, response: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(!response.destroyed);
      }, ms);
      timers.add(timer);
      response.on('close', () => {
        // The close event also follows a reply that ended normally. The timer has left the set by
        // then, so delete returns false and nothing happens.
        if (timers.delete(timer)) {
          clearTimeout(timer);
          resolve(false);
        }
      });
    });
  }

  /** Streams the start of a JSON text and then padding until HUGE_BYTES or the client leaves. */
  function sendHuge(response: ServerResponse): void {
    response.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    // Kept outside pump so that the count carries on when pump is called again after a pause.
    let sent = 0;
    const pump = () => {
      while (sent < HUGE_BYTES && !response.destroyed) {
        sent += HUGE_CHUNK.length;
        // Only the first round has sent equal to one chunk, so the opening of the JSON text is
        // written once.
        const head = sent === HUGE_CHUNK.length ? '{"result":true,"padding":"' : '';
        // A false from write means the buffer is full. Stopping until "drain" ties the speed to
        // the client's reading; going on would pile up the data in memory.
        if (!response.write(head ? Buffer.concat([Buffer.from(head), HUGE_CHUNK]) : HUGE_CHUNK)) {
          response.once('drain', pump);
          return;
        }
      }
      // Closes the padding text and the object, so a client that reads to the end gets valid JSON.
      if (!response.destroyed) response.end('"}');
    };
    pump();
  }

  /** Applies the path's test behaviour; true when the normal reply should follow. */
  async function behave(path: string, response: ServerResponse): Promise<boolean> {
    // The lookup uses the path without its query, so a behaviour for "/shop" also covers
    // "/shop?lang=en".
    const chosen = behaviour.get(path);
    if (!chosen) return true;
    switch (chosen.mode) {
      case 'fail':
        sendJson(response, 500, { result: false, error: 'The game-data service failed' });
        return false;
      case 'malformed':
        send(response, 200, '<html><body>Bad gateway', 'application/json; charset=utf-8');
        return false;
      case 'huge':
        sendHuge(response);
        return false;
      case 'slow':
        return wait(chosen.delayMs ?? DEFAULT_DELAY_MS, response);
      default:
        // A "normal" from the start setting is stored in the map and ends up here; through the
        // admin API it removes the entry instead.
        return true;
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    // The request line normally holds just a path, which URL cannot parse without a base; the
    // base's host is not used.
    const url = new URL(request.url ?? '/', 'http://sample.invalid');
    const path = url.pathname;
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    if (path.startsWith('/__admin/')) {
      await admin(request, response, path);
      return;
    }
    const authorization = request.headers.authorization ?? null;
    // Recorded ahead of the route and key checks, so refused requests are listed too. Preflights
    // and admin calls have returned before this point.
    seen.push({ method: request.method ?? '', path, search: url.search, authorization });
    if (seen.length > SEEN_LIMIT) seen.shift();

    // Pictures come before the key check because an image element in a web page cannot send an
    // Authorization header.
    const picture = /^\/images\/([a-z0-9-]+)\.png$/.exec(path);
    if (picture) {
      if (!(await behave(path, response))) return;
      const png = pictures.get(picture[1]!);
      if (png) send(response, 200, png, 'image/png');
      else sendJson(response, 404, { result: false, error: 'No such picture' });
      return;
    }

    const route = Object.prototype.hasOwnProperty.call(ROUTES, path) ? ROUTES[path] : undefined;
    if (!route) {
      sendJson(response, 404, { result: false, error: 'Not found' });
      return;
    }
    if (request.method !== 'GET') {
      sendJson(response, 405, { result: false, error: 'Use GET' });
      return;
    }
    if (authorization !== options.apiKey) {
      sendJson(response, 401, {
        result: false,
        error: authorization === null ? 'Missing API key' : 'Invalid API key',
      });
      return;
    }
    // Comes after the key check, so a wrong key gets its 401 even while the path is set to fail.
    if (!(await behave(path, response))) return;
    // With || an empty "lang=" also means English; ?? would let the empty text through.
    const langCode = url.searchParams.get('lang') || 'en';
    const origin = originOf(request, port);
    // Runs after any delay, so a slow reply carries the clock and status scenario from the end of
    // its wait.
    const reply = route({
      query: url.searchParams,
      langCode,
      language: chooseLanguage(langCode),
      // Adds the picture to the store while building its address, so it is there when the client
      // asks for it.
      picture: (name, kind) => origin + pictures.add(name, kind),
      statusScenario,
      now: now(),
    });
    send(response, reply.status, reply.body);
  }

  const server = http.createServer((request, response) => {
    // Nothing awaits handle, so without this catch an error would be an unhandled rejection and
    // the client would get no answer.
    handle(request, response).catch((problem: unknown) => {
      sendJson(response, 500, { result: false, error: String(problem) });
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start; the listener
    // goes once listening succeeds.
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Pending delays would keep the process alive and wake handlers after the service has
        // closed.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((problem) => (problem ? reject(problem) : resolve()));
        // server.close stops new connections but waits for open ones, so these are ended here to
        // let the promise settle.
        server.closeAllConnections();
      }),
  };
}
