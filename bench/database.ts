import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { connectCloudDatabase, type ConnectedCloudDatabase } from '../src/platform/cloudDatabase';

// Benchmark of the local database (`npx tsx bench/database.ts`): update-to-listener latency and
// acknowledged (synced to disk) writes per second with 1, 10 and 100 SDK clients on loopback,
// then the same load from plain WebSocket clients against the database and against a bare ws echo
// server, the floor. The servers run in processes of their own; every loop is bounded.

const CLIENT_COUNTS = [1, 10, 100];
const LATENCY_WRITES = { 1: 400, 10: 100, 100: 20 } as Record<number, number>;
const THROUGHPUT_WRITES = 30_000;
const WINDOW = 64;

interface Row {
  setup: string;
  clients: number;
  median: number;
  p99: number;
  perSecond: number;
}

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] as number;
}

function startProcess(
  script: string,
  env: Record<string, string>,
): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /127\.0\.0\.1:(\d+)/.exec(output);
      if (match) resolve({ port: Number(match[1]), child });
    });
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  return exited;
}

let appCount = 0;

function sdkClient(port: number): ConnectedCloudDatabase {
  appCount += 1;
  return connectCloudDatabase({
    databaseURL: `http://127.0.0.1:${port}?ns=bench`,
    apiKey: 'bench',
    projectId: 'bench',
    appId: '1:0:web:0',
    emulatorHost: `127.0.0.1:${port}`,
    appName: `bench-${appCount}`,
  });
}

/** A plain WebSocket client speaking just enough of the protocol: requests, replies, pushes. */
class RawClient {
  private next = 1;
  private readonly waiting = new Map<number, () => void>();
  onPush: (body: { p: string; d: unknown }) => void = () => undefined;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (frame) => {
      const message = JSON.parse(String(frame)) as {
        t: string;
        d: { r?: number; a?: string; b?: { p: string; d: unknown } };
      };
      if (message.t !== 'd') return;
      if (typeof message.d.r === 'number') {
        this.waiting.get(message.d.r)?.();
        this.waiting.delete(message.d.r);
      } else if (message.d.b) {
        this.onPush(message.d.b);
      }
    });
  }

  /** Opens the socket; against the database it waits for the server's hello. */
  static open(url: string, hello: boolean): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('error', reject);
      if (hello) socket.once('message', () => resolve(new RawClient(socket)));
      else socket.once('open', () => resolve(new RawClient(socket)));
    });
  }

  request(action: string, body: unknown): Promise<void> {
    const r = this.next;
    this.next += 1;
    return new Promise((resolve) => {
      this.waiting.set(r, resolve);
      this.socket.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
    });
  }

  close(): void {
    this.socket.terminate();
  }
}

interface Writer {
  write(path: string, value: number): Promise<void>;
  listen(path: string, onValue: (value: unknown) => void): Promise<void>;
  close(): Promise<void>;
}

function sdkWriter(port: number): Writer {
  const db = sdkClient(port);
  return {
    write: (at, value) => db.update({ [at]: value }),
    listen: (at, onValue) =>
      new Promise((resolve) => {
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

async function rawWriter(url: string, hello: boolean): Promise<Writer> {
  const client = await RawClient.open(url, hello);
  return {
    write: (at, value) => client.request('m', { p: '/', d: { [at]: value } }),
    listen: async (at, onValue) => {
      client.onPush = (body) => {
        const value = body.d as Record<string, unknown> | number | null;
        onValue(typeof value === 'object' && value !== null ? Object.values(value)[0] : value);
      };
      await client.request('q', { p: `/${at}`, h: '' });
    },
    close: async () => client.close(),
  };
}

/** Each writer writes its own path in turn; a listener on another connection times the arrival. */
async function latency(writers: Writer[], listeners: Writer[], writes: number): Promise<number[]> {
  const sentAt = new Map<string, number>();
  const samples: number[] = [];
  const round = Date.now();
  await Promise.all(
    writers.map((_, index) =>
      (listeners[index] as Writer).listen(`bench/latency/${round}/${index}`, (value) => {
        const started = sentAt.get(`${index}:${String(value)}`);
        if (started !== undefined) samples.push(performance.now() - started);
      }),
    ),
  );
  await Promise.all(
    writers.map(async (writer, index) => {
      for (let k = 1; k <= writes; k += 1) {
        sentAt.set(`${index}:${k}`, performance.now());
        await writer.write(`bench/latency/${round}/${index}`, k);
      }
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 200));
  return samples.sort((a, b) => a - b);
}

/** Acknowledged writes per second, each writer keeping WINDOW writes in flight. */
async function throughput(writers: Writer[], total: number): Promise<number> {
  const perWriter = Math.ceil(total / writers.length);
  const started = performance.now();
  await Promise.all(
    writers.map(async (writer, index) => {
      let sent = 0;
      const lane = async () => {
        while (sent < perWriter) {
          const k = sent;
          sent += 1;
          await writer.write(`bench/throughput/${index}/${k % 100}`, k);
        }
      };
      await Promise.all(Array.from({ length: WINDOW }, lane));
    }),
  );
  return (perWriter * writers.length) / ((performance.now() - started) / 1000);
}

async function measure(
  setup: string,
  clients: number,
  open: () => Promise<Writer>,
  echo: boolean,
): Promise<Row> {
  const writers = await Promise.all(Array.from({ length: clients }, open));
  // One client alone needs a second connection to listen; otherwise each listens to its neighbour.
  const extra = clients === 1 ? [await open()] : [];
  const listeners =
    clients === 1 ? extra : writers.map((_, i) => writers[(i + 1) % clients] as Writer);
  let samples: number[];
  if (echo) {
    // The echo server has no listeners: its latency is one round trip.
    samples = [];
    await Promise.all(
      writers.map(async (writer) => {
        for (let k = 1; k <= (LATENCY_WRITES[clients] ?? 20); k += 1) {
          const started = performance.now();
          await writer.write('bench/echo', k);
          samples.push(performance.now() - started);
        }
      }),
    );
    samples.sort((a, b) => a - b);
  } else {
    samples = await latency(writers, listeners, LATENCY_WRITES[clients] ?? 20);
  }
  await throughput(writers, Math.min(2000, THROUGHPUT_WRITES / 10));
  const perSecond = await throughput(writers, THROUGHPUT_WRITES);
  await Promise.all([...writers, ...extra].map((writer) => writer.close()));
  return {
    setup,
    clients,
    median: percentile(samples, 0.5),
    p99: percentile(samples, 0.99),
    perSecond,
  };
}

function table(rows: Row[]): string {
  const header = ['setup', 'clients', 'latency median ms', 'latency p99 ms', 'acked writes/s'];
  const lines = rows.map((row) => [
    row.setup,
    String(row.clients),
    row.median.toFixed(2),
    row.p99.toFixed(2),
    Math.round(row.perSecond).toLocaleString('en-US'),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] as string).length)),
  );
  const format = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i] as number)).join(' | ')} |`;
  return [
    format(header),
    format(widths.map((width) => '-'.repeat(width))),
    ...lines.map(format),
  ].join('\n');
}

async function main(): Promise<void> {
  const directory = await mkdtemp(path.join(tmpdir(), 'lootwise-bench-'));
  const root = path.resolve(__dirname, '..');
  const database = await startProcess(path.join(root, 'local/database/main.ts'), {
    DB_PORT: '0',
    DB_DATA_FILE: path.join(directory, 'database.json'),
  });
  const echo = await startProcess(path.join(root, 'bench/echoServer.ts'), { ECHO_PORT: '0' });
  const databaseUrl = `ws://127.0.0.1:${database.port}/.ws?v=5&ns=bench`;
  const echoUrl = `ws://127.0.0.1:${echo.port}/`;
  const rows: Row[] = [];
  try {
    for (const clients of CLIENT_COUNTS) {
      rows.push(
        await measure(
          'database, SDK clients',
          clients,
          async () => sdkWriter(database.port),
          false,
        ),
      );
      rows.push(
        await measure('database, ws clients', clients, () => rawWriter(databaseUrl, true), false),
      );
      rows.push(
        await measure('bare ws echo (floor)', clients, () => rawWriter(echoUrl, false), true),
      );
      console.error(`done: ${clients} client(s)`);
    }
  } finally {
    await Promise.all([stopProcess(database.child), stopProcess(echo.child)]);
    await rm(directory, { recursive: true, force: true });
  }
  console.log(table(rows));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
