/*
 * Starts the database and the echo server once, then measures each client count against each setup
 * in turn on those two servers. A measurement spawns its own client processes and drives them over
 * IPC: open first, since latency and throughput use the connections it makes, and close last. The
 * rows are printed as one table only after the servers have stopped and the data folder is gone; a
 * failure takes the same cleanup but ends with exit code 1 and no table.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { OPEN_RULES } from '../local/database/rules/ruleSet';

import type { ClientKind, Command, Reply } from './databaseClients';

// Benchmark of the local database (`npx tsx bench/database.ts`): update-to-listener latency and
// acknowledged (synced to disk) writes per second with 1, 10 and 100 SDK clients on loopback;
// in the same run the same load from plain WebSocket clients, against the database and against a
// bare ws echo server (the floor). Servers and clients run in processes of their own, as phones
// would be; every loop is bounded in count.

const CLIENT_COUNTS = [1, 10, 100];
/**
 * Timed writes per client, by client count. More clients write less each, yet the samples still
 * grow: 1 × 500, 10 × 100 and 100 × 20 give 500, 1000 and 2000.
 */
const LATENCY_WRITES: Record<number, number> = { 1: 500, 10: 100, 100: 20 };
/**
 * The total over all clients, so 10 clients write 4000 each and 100 clients 400 each.
 */
const THROUGHPUT_WRITES = 40_000;
/**
 * Writes each client keeps in flight; 100 clients have up to 3200 pending together.
 */
const WINDOW = 32;

const SETUPS: { kind: ClientKind; label: string }[] = [
  { kind: 'sdk', label: 'database, SDK clients' },
  { kind: 'ws', label: 'database, ws clients' },
  { kind: 'echo', label: 'bare ws echo (floor)' },
];

interface Row {
  setup: string;
  clients: number;
  median: number;
  p99: number;
  perSecond: number;
}

const root = path.resolve(__dirname, '..');

/**
 * Resolves once the child prints its loopback address. That output is the only source of the port,
 * because the callers pass port 0 in the environment.
 */
function startServer(
  script: string,
  env: Record<string, string>,
): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, script)], {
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
    // Matters only before the port is known; once the promise has resolved, this reject has no
    // effect.
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  // A child that has already exited emits no second exit event, so waiting for one would never
  // end.
  if (child.exitCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  return exited;
}

class ClientProcess {
  private readonly child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'bench/databaseClients.ts')],
    {
      stdio: ['ignore', 'inherit', 'pipe', 'ipc'],
    },
  );

  constructor() {
    // The SDK warns about the emulator on every connection; keep the table readable.
    this.child.stderr?.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      if (!text.includes('FIREBASE WARNING')) process.stderr.write(text);
    });
  }

  /**
   * Sends one command and takes the next message as its answer. Replies carry no id, so a caller
   * must await one ask before starting another on the same process. The command's `cmd` picks the
   * reply type: 'latency' gives `samples`.
   */
  ask<Answer extends Reply['cmd']>(
    command: Command & { cmd: Answer },
  ): Promise<Extract<Reply, { cmd: Answer }>> {
    return new Promise((resolve, reject) => {
      const onExit = (code: number | null) =>
        reject(new Error(`Benchmark clients exited with ${code}`));
      this.child.once('exit', onExit);
      this.child.once('message', (reply: Reply) => {
        // Without this, each answered command would leave an exit listener on the child.
        this.child.off('exit', onExit);
        resolve(reply as Extract<Reply, { cmd: Answer }>);
      });
      this.child.send(command);
    });
  }

  async close(): Promise<void> {
    await this.ask({ cmd: 'close' });
  }
}

/**
 * Expects ascending input. With 500 samples, 0.99 picks index 495; the cap keeps a fraction of 1
 * inside the array, and an empty array gives NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

async function measure(
  kind: ClientKind,
  label: string,
  port: number,
  clients: number,
): Promise<Row> {
  // A few clients per process, so that client work does not hide the server's.
  const perProcess = clients === 1 ? 1 : Math.max(2, clients / 10);
  // 1, 10 and 100 clients become 1 process of 1, 5 of 2 and 10 of 10. A new client count must
  // divide evenly by `perProcess`.
  const processes = Array.from({ length: clients / perProcess }, () => new ClientProcess());
  try {
    // Every process has to finish opening before the first latency write, so that the full number
    // of clients is connected throughout.
    await Promise.all(processes.map((p) => p.ask({ cmd: 'open', kind, port, count: perProcess })));
    const writes = LATENCY_WRITES[clients] ?? 20;
    const latencies = await Promise.all(processes.map((p) => p.ask({ cmd: 'latency', writes })));
    const samples = latencies.flatMap((reply) => reply.samples).sort((a, b) => a - b);

    const run = async (total: number) => {
      // A shared start 200 ms ahead leaves time for the command to reach every process, so their
      // loads overlap.
      const startAt = Date.now() + 200;
      const perClient = Math.ceil(total / clients);
      const results = await Promise.all(
        processes.map((p) => p.ask({ cmd: 'throughput', perClient, window: WINDOW, startAt })),
      );
      // The span runs from the first process to start to the last to end, in milliseconds: 40,000
      // writes over 2000 ms make 20,000 per second.
      const start = Math.min(...results.map((result) => result.start));
      const end = Math.max(...results.map((result) => result.end));
      return results.reduce((sum, result) => sum + result.writes, 0) / ((end - start) / 1000);
    };
    // A warm-up of 4000 writes whose rate is dropped.
    await run(THROUGHPUT_WRITES / 10);
    const perSecond = await run(THROUGHPUT_WRITES);
    return {
      setup: label,
      clients,
      median: percentile(samples, 0.5),
      p99: percentile(samples, 0.99),
      perSecond,
    };
  } finally {
    await Promise.all(processes.map((p) => p.close()));
  }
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
  // BENCH_DATA_DIR picks the disk the data file lives on.
  const directory = await mkdtemp(
    path.join(process.env.BENCH_DATA_DIR ?? tmpdir(), 'lootwise-bench-'),
  );
  // The clients write paths of their own, outside the app's: the rules let everything through.
  const rulesFile = path.join(directory, 'open.rules.json');
  await writeFile(rulesFile, OPEN_RULES);
  const database = await startServer('local/database/main.ts', {
    DB_PORT: '0',
    DB_DATA_FILE: path.join(directory, 'database.json'),
    DB_RULES_FILE: rulesFile,
  });
  const echo = await startServer('bench/echoServer.ts', { ECHO_PORT: '0' });
  const rows: Row[] = [];
  try {
    for (const clients of CLIENT_COUNTS) {
      for (const { kind, label } of SETUPS) {
        rows.push(await measure(kind, label, kind === 'echo' ? echo.port : database.port, clients));
      }
      // Progress goes to stderr, which leaves stdout to the table.
      console.error(`measured ${clients} client(s)`);
    }
  } finally {
    // The database keeps its data file in this folder, so it must have exited before the folder is
    // removed.
    await Promise.all([stop(database.child), stop(echo.child)]);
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
