import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { connectCloudDatabase, type ConnectedCloudDatabase } from '@/platform/cloudDatabase';

import { splitMessage } from './framing';
import { OPEN_RULES } from './rules/ruleSet';
import { startDatabaseServer, type DatabaseServer, type DatabaseServerOptions } from './server';

// Helpers for the tests that run the real SDK against the local server over real sockets.

export async function temporaryDataFile(): Promise<{ dataFile: string; remove(): Promise<void> }> {
  const directory = await mkdtemp(path.join(tmpdir(), 'lootwise-db-'));
  return {
    dataFile: path.join(directory, 'database.json'),
    remove: () => rm(directory, { recursive: true, force: true }),
  };
}

/**
 * A server for the tests of the database itself, which write anywhere: its rules allow every
 * read and write unless `options.rules` says otherwise. The app's suites run under the app's rules.
 */
export function startServer(
  dataFile: string,
  options: Partial<DatabaseServerOptions> = {},
): Promise<DatabaseServer> {
  return startDatabaseServer({ port: 0, dataFile, rules: OPEN_RULES, ...options });
}

let clientCount = 0;

/** A real SDK client (an app of its own) connected to the server, signing in on it when asked. */
export function connectClient(port: number): ConnectedCloudDatabase {
  clientCount += 1;
  return connectCloudDatabase({
    databaseURL: `http://127.0.0.1:${port}?ns=demo-lootwise`,
    apiKey: 'demo-api-key',
    projectId: 'demo-lootwise',
    appId: '1:000000000000:web:0000000000000000',
    emulatorHost: `127.0.0.1:${port}`,
    appName: `test-client-${clientCount}`,
    auth: { emulatorHost: `127.0.0.1:${port}` },
  });
}

export async function restGet(server: DatabaseServer, path: string): Promise<unknown> {
  const response = await fetch(`${server.url}/${path}.json?ns=demo-lootwise`);
  if (!response.ok) throw new Error(`GET ${path}: ${response.status}`);
  return response.json();
}

export async function restWrite(
  server: DatabaseServer,
  method: 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<Response> {
  return fetch(`${server.url}/${path}.json`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Polls until `check` passes (it throws while not yet). */
export async function eventually(
  check: () => void | Promise<void>,
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** Collects what a listener is told. */
export function recorder(): { values: unknown[]; onValue: (value: unknown) => void } {
  const values: unknown[] = [];
  return { values, onValue: (value) => values.push(value) };
}

export interface RawReply {
  r: number;
  b: { s: string; d: unknown };
}

/** A client speaking the protocol directly over a WebSocket, for what the SDK would not send. */
export interface RawSocket {
  socket: WebSocket;
  /** Sends the requests in one socket write, so the server takes them in one turn. */
  send(...requests: { r: number; a: string; b: unknown }[]): void;
  /** The next `count` replies to requests, in the order they come. */
  replies(count: number): Promise<RawReply[]>;
  /** The pushes received so far. */
  pushes: { a: string; b: { p: string; d: unknown } }[];
  closed: Promise<number>;
  close(): void;
}

export function rawSocket(port: number): Promise<RawSocket> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-lootwise`);
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  const pushes: RawSocket['pushes'] = [];
  const waiting: { count: number; got: RawReply[]; resolve: (replies: RawReply[]) => void }[] = [];
  let parts: string[] = [];
  let expected = 0;
  socket.on('message', (data) => {
    // Long messages come as a count of frames, then the frames.
    const frame = String(data);
    if (expected === 0 && /^\d{1,6}$/.test(frame)) {
      expected = Number(frame);
      return;
    }
    if (expected > 0) {
      parts.push(frame);
      if (parts.length < expected) return;
      expected = 0;
    }
    const text = parts.length > 0 ? parts.join('') : frame;
    parts = [];
    const message = JSON.parse(text) as { t: string; d: Record<string, unknown> };
    if (message.t !== 'd') return;
    if (typeof message.d.r !== 'number') {
      pushes.push(message.d as RawSocket['pushes'][number]);
      return;
    }
    const first = waiting[0];
    if (!first) return;
    first.got.push(message.d as unknown as RawReply);
    if (first.got.length === first.count) {
      waiting.shift();
      first.resolve(first.got);
    }
  });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('message', () =>
      resolve({
        socket,
        pushes,
        closed,
        send: (...requests) => {
          const tcp = (socket as unknown as { _socket: Socket })._socket;
          tcp.cork();
          for (const d of requests) {
            for (const frame of splitMessage(JSON.stringify({ t: 'd', d }))) socket.send(frame);
          }
          tcp.uncork();
        },
        replies: (count) => new Promise((done) => waiting.push({ count, got: [], resolve: done })),
        close: () => socket.close(),
      }),
    );
  });
}

/** The server in a process of its own (Node with tsx as a loader, so signals reach it). */
export function spawnServer(dataFile: string): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: { ...process.env, DB_PORT: '0', DB_DATA_FILE: dataFile },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /127\.0\.0\.1:(\d+)/.exec(output);
      if (match) resolve({ port: Number(match[1]), child });
    });
    child.once('exit', (code) => reject(new Error(`Server exited with ${code}: ${output}`)));
  });
}

/** An unsigned emulator token for the account `uid`, as the SDK's mock tokens are. */
export function testToken(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', type: 'JWT' })}.${part({ sub: uid, user_id: uid })}.`;
}

/**
 * Rules in the shape of the app's feedback rules, for multi-path updates of many records: each
 * record is created once by a signed-in account, with bounded texts, and the parent checked too.
 */
export const FEEDBACK_RULES = JSON.stringify({
  rules: {
    status: { '.read': true },
    feedback: {
      '.validate': 'newData.hasChildren()',
      $key: {
        '.write': 'auth != null && !data.exists()',
        '.validate': "$key.matches(/^[0-9]{1,15}$/) && newData.hasChildren(['owner', 'feed'])",
        owner: { '.validate': 'newData.val() === auth.uid' },
        feed: { '.validate': 'newData.isString() && newData.val().length <= 2000' },
        $other: { '.validate': false },
      },
    },
  },
});

/**
 * One update at "/" creating `count` feedback records of about 140 bytes for `uid`; when
 * `refused`, the last record lacks its text, so the rules refuse the whole update only after
 * checking every other path.
 */
export function feedbackUpdate(
  count: number,
  uid: string,
  refused: boolean,
  firstKey = 1_700_000_000_000,
): Record<string, unknown> {
  const update: Record<string, unknown> = {};
  for (let index = 0; index < count; index += 1) {
    const record: Record<string, string> = { owner: uid, feed: `Feedback ${index} `.repeat(8) };
    if (refused && index === count - 1) delete record.feed;
    update[`feedback/${firstKey + index}`] = record;
  }
  return update;
}
