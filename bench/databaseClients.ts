/*
 * Runs the driver's commands one message at a time and sends one reply for each. Open must come
 * first: it fills the module's `kind`, `writers` and `listeners`, which the latency and throughput
 * runs then use. SDK and plain WebSocket connections sit behind the same `Writer` interface, so
 * the timing loops are shared, except that echo latency has a loop of its own. Close shuts the
 * connections and ends the process once the reply is handed over.
 */
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { connectCloudDatabase, type ConnectedCloudDatabase } from '../src/platform/cloudDatabase';

// One process of benchmark clients, driven by bench/database.ts over IPC. The clients of a
// process listen to each other, so a write and its arrival are timed on one clock.

export type ClientKind = 'sdk' | 'ws' | 'echo';

/**
 * `startAt` is in epoch milliseconds, and `window` counts the unanswered writes allowed per
 * client.
 */
export type Command =
  | { cmd: 'open'; kind: ClientKind; port: number; count: number }
  | { cmd: 'latency'; writes: number }
  | { cmd: 'throughput'; perClient: number; window: number; startAt: number }
  | { cmd: 'close' };

/**
 * Each reply repeats the `cmd` of its command. `samples` are durations in milliseconds, while
 * `start` and `end` are epoch milliseconds, which the driver compares across processes.
 */
export type Reply =
  | { cmd: 'open' }
  | { cmd: 'latency'; samples: number[] }
  | { cmd: 'throughput'; writes: number; start: number; end: number }
  | { cmd: 'close' };

/**
 * `write` resolves when the write is acknowledged, and `listen` when the listener is in place, so
 * writes made after it can be timed.
 */
interface Writer {
  write(path: string, value: number): Promise<void>;
  listen(path: string, onValue: (value: unknown) => void): Promise<void>;
  close(): Promise<void>;
}

/**
 * Goes into the app name, giving each SDK client in the process a name of its own.
 */
let appCount = 0;

function sdkWriter(port: number): Writer {
  appCount += 1;
  const db: ConnectedCloudDatabase = connectCloudDatabase({
    databaseURL: `http://127.0.0.1:${port}?ns=bench`,
    apiKey: 'bench',
    projectId: 'bench',
    appId: '1:0:web:0',
    emulatorHost: `127.0.0.1:${port}`,
    appName: `bench-${process.pid}-${appCount}`,
  });
  return {
    write: (at, value) => db.update({ [at]: value }),
    listen: (at, onValue) =>
      new Promise((resolve) => {
        // The first value shows that the listener is active; it is still passed on to `onValue`
        // like the later ones.
        let first = true;
        db.listen(at, (value) => {
          if (first) resolve();
          first = false;
          onValue(value);
        });
      }),
    close: () => db.close(),
  };
}

/** A plain WebSocket client speaking just enough of the protocol: requests, replies, pushes. */
async function rawWriter(url: string, hello: boolean): Promise<Writer> {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => {
    socket.once('error', reject);
    // With `hello` the server speaks first, and its message is used up here, before the handler
    // below is attached.
    socket.once(hello ? 'message' : 'open', resolve);
  });
  let next = 1;
  // Resolvers by request number, so writes in flight together can be answered in any order.
  const waiting = new Map<number, () => void>();
  // One handler per connection: a second `listen` would replace the first.
  let onPush: (value: unknown) => void = () => undefined;
  socket.on('message', (frame) => {
    const message = JSON.parse(String(frame)) as {
      t: string;
      d: { r?: number; b?: { d: unknown } };
    };
    if (message.t !== 'd') return;
    // A numeric `r` marks a reply. An echoed request still carries its own `r`, so it settles the
    // same way.
    if (typeof message.d.r === 'number') {
      waiting.get(message.d.r)?.();
      waiting.delete(message.d.r);
    } else if (message.d.b) {
      onPush(message.d.b.d);
    }
  });
  const request = (action: string, body: unknown) =>
    new Promise<void>((resolve) => {
      const r = next;
      next += 1;
      waiting.set(r, resolve);
      socket.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
    });
  return {
    write: (at, value) => request('m', { p: '/', d: { [at]: value } }),
    listen: async (at, onValue) => {
      onPush = onValue;
      await request('q', { p: `/${at}`, h: '' });
    },
    close: async () => {
      socket.terminate();
    },
  };
}

/**
 * Epoch milliseconds with sub-millisecond precision. `performance.now()` alone counts from each
 * process's own start and could not be compared between processes.
 */
function now(): number {
  return performance.timeOrigin + performance.now();
}

/** Writes before the timed ones, so that first-use work (compiling, new paths) is not timed. */
const WARM_UP = 50;

let kind: ClientKind = 'sdk';
let writers: Writer[] = [];
let listeners: Writer[] = [];
const extra: Writer[] = [];

async function open(command: Extract<Command, { cmd: 'open' }>): Promise<void> {
  kind = command.kind;
  const connect = (): Promise<Writer> =>
    command.kind === 'sdk'
      ? Promise.resolve(sdkWriter(command.port))
      : rawWriter(
          command.kind === 'ws'
            ? `ws://127.0.0.1:${command.port}/.ws?v=5&ns=bench`
            : `ws://127.0.0.1:${command.port}/`,
          command.kind === 'ws',
        );
  writers = await Promise.all(Array.from({ length: command.count }, connect));
  // The SDK connects in the background: one acknowledged write shows it is connected.
  await Promise.all(
    writers.map((writer, index) => writer.write(`bench/warm/${process.pid}-${index}`, 1)),
  );
  // A client alone needs a second connection to listen; otherwise each listens to its neighbour.
  if (command.count === 1) {
    extra.push(await connect());
    await extra[0]?.write(`bench/warm/${process.pid}-extra`, 1);
  }
  // Forms a ring: of three writers, 0 is heard by 1, 1 by 2 and 2 by 0. `listeners[i]` is thus
  // never the connection that `writers[i]` sends on.
  listeners =
    command.count === 1
      ? extra
      : writers.map((_, i) => writers[(i + 1) % writers.length] as Writer);
}

/** Each writer writes its own path in turn; a listener on another connection times the arrival. */
async function latency(writes: number): Promise<number[]> {
  const samples: number[] = [];
  if (kind === 'echo') {
    // The echo server has no listeners: its latency is one round trip.
    await Promise.all(
      writers.map(async (writer) => {
        // Counts from -49, so 50 writes pass untimed before k reaches 1.
        for (let k = 1 - WARM_UP; k <= writes; k += 1) {
          const started = performance.now();
          await writer.write('bench/echo', k);
          if (k > 0) samples.push(performance.now() - started);
        }
      }),
    );
    return samples;
  }
  const sentAt = new Map<string, number>();
  // The process id and time keep these paths apart from those of other client processes and
  // earlier runs.
  const base = `bench/latency/${process.pid}-${Date.now()}`;
  await Promise.all(
    writers.map((_, index) =>
      (listeners[index] as Writer).listen(`${base}/${index}`, (value) => {
        // Finds nothing for the listener's initial value and the warm-up writes, so neither
        // becomes a sample.
        const started = sentAt.get(`${index}:${String(value)}`);
        if (started !== undefined) samples.push(performance.now() - started);
      }),
    ),
  );
  await Promise.all(
    writers.map(async (writer, index) => {
      for (let k = 1 - WARM_UP; k <= writes; k += 1) {
        // Recorded before the write, because the value can reach the listener before the writer
        // gets its acknowledgement.
        if (k > 0) sentAt.set(`${index}:${k}`, performance.now());
        await writer.write(`${base}/${index}`, k);
      }
    }),
  );
  // The last values may arrive after their acknowledgements; this leaves them time to be counted.
  await new Promise((resolve) => setTimeout(resolve, 200));
  return samples;
}

/** Acknowledged writes, each writer keeping `window` writes in flight. */
async function throughput(perClient: number, window: number, startAt: number) {
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - Date.now())));
  const start = now();
  await Promise.all(
    writers.map(async (writer, index) => {
      let sent = 0;
      // The lanes of a writer share `sent`. Nothing is awaited between the check and the
      // increment, so exactly `perClient` writes go out: with a window of 32 the lanes take 0 to
      // 31, and the first to finish takes 32.
      const lane = async () => {
        while (sent < perClient) {
          const k = sent;
          sent += 1;
          // Each writer cycles through 100 paths, so write 100 overwrites path 0 and the data
          // stays bounded.
          await writer.write(`bench/throughput/${process.pid}-${index}/${k % 100}`, k);
        }
      };
      await Promise.all(Array.from({ length: window }, lane));
    }),
  );
  return { writes: perClient * writers.length, start, end: now() };
}

async function run(command: Command): Promise<Reply> {
  switch (command.cmd) {
    case 'open':
      await open(command);
      return { cmd: 'open' };
    case 'latency':
      return { cmd: 'latency', samples: await latency(command.writes) };
    case 'throughput':
      return {
        cmd: 'throughput',
        ...(await throughput(command.perClient, command.window, command.startAt)),
      };
    case 'close':
      // `extra` holds the second connection of a lone client, which is not among the writers.
      await Promise.all([...writers, ...extra].map((writer) => writer.close()));
      return { cmd: 'close' };
  }
}

process.on('message', (command: Command) => {
  run(command).then(
    (reply) => {
      process.send?.(reply);
      if (reply.cmd === 'close') process.exit(0);
    },
    (error: unknown) => {
      // The exit code is what the driver sees: its pending request rejects when this process ends.
      console.error(error);
      process.exit(1);
    },
  );
});
// Ends with the driver, whatever happens to it.
process.on('disconnect', () => process.exit(0));
