/*
 * Starts the database as a child process on a free port, drives it over two raw sockets and prints
 * one table for refused and one for granted updates. The writer signs in first and sends the timed
 * updates, while the reader, which never signs in, keeps a read loop going beside each of them.
 * Request numbers and record keys only move forward across the whole run, so every update uses new
 * ones. Whatever happens after the sockets open, the child is stopped before its temporary
 * directory is removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  FEEDBACK_RULES,
  feedbackUpdate,
  rawSocket,
  testToken,
  type RawSocket,
} from '../local/database/testing';

import { ratioCell, spread } from './catalogue/stats';

// Benchmark of multi-path updates under the rules (`npx tsx bench/databaseUpdates.ts`): one
// update at "/" creating 1,000 to 16,000 feedback records (about 140 bytes each), refused (its
// last record is bad, so every other path is checked first) or granted, from a signed-in raw
// WebSocket client, against the database in a process of its own. Sizes are interleaved within
// each round; each update's time per path is set against the 1,000-path update of the same round.
// Meanwhile a second client reads another path every 5 ms, and its longest wait is reported.

const SIZES = [1_000, 4_000, 8_000, 16_000];
const ROUNDS = 5;
const root = path.resolve(__dirname, '..');

function startServer(env: Record<string, string>): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'local/database/main.ts'], {
    cwd: root,
    env: { ...process.env, DB_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles once: the first address seen in the output resolves it, and the reject that follows
  // when the child is stopped at the end has no effect.
  return new Promise((resolve, reject) => {
    let output = '';
    // The listener stays attached after the port is known, which keeps the pipe drained while the
    // child runs.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /127\.0\.0\.1:(\d+)/.exec(output);
      if (match) resolve({ port: Number(match[1]), child });
    });
    child.once('exit', (code) => reject(new Error(`The database exited with ${code}`)));
  });
}

async function main(): Promise<void> {
  const directory = await mkdtemp(path.join(tmpdir(), 'lootwise-bench-updates-'));
  const rulesFile = path.join(directory, 'rules.json');
  await writeFile(rulesFile, FEEDBACK_RULES);
  const { port, child } = await startServer({
    DB_DATA_FILE: path.join(directory, 'database.json'),
    DB_RULES_FILE: rulesFile,
  });
  const sockets: RawSocket[] = [];
  try {
    const writer = await rawSocket(port);
    const reader = await rawSocket(port);
    sockets.push(writer, reader);
    writer.send({ r: 1, a: 'auth', b: { cred: testToken('bench') } });
    await writer.replies(1);
    let r = 1;
    // Moves on by count after each update, refused ones included: after the first 1,000 it stands
    // at 1_700_000_001_000.
    let firstKey = 1_700_000_000_000;
    let readNumber = 0;
    const update = async (count: number, refused: boolean) => {
      r += 1;
      // Built before the clock starts, so that making up to 16,000 records is not part of the
      // measured time.
      const body = { p: '/', d: feedbackUpdate(count, 'bench', refused, firstKey) };
      firstKey += count;
      const reply = writer.replies(1);
      const started = performance.now();
      writer.send({ r, a: 'm', b: body });
      let done = false;
      let longestRead = 0;
      // Runs beside the update with one read in flight at a time, and pauses 5 ms only after an
      // answer. A stalled server therefore shows as one long wait, not as a queue of reads.
      const reads = (async () => {
        while (!done) {
          readNumber += 1;
          const sent = performance.now();
          const answer = reader.replies(1);
          reader.send({ r: readNumber, a: 'g', b: { p: '/status', q: {} } });
          await answer;
          longestRead = Math.max(longestRead, performance.now() - sent);
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      })();
      const [answer] = await reply;
      // Taken before the read loop is awaited, whose last read and pause would otherwise be added.
      const ms = performance.now() - started;
      done = true;
      // The reader is shared by all updates: its last answer must be in before the next update
      // waits on the same socket.
      await reads;
      if (answer?.b.s !== (refused ? 'permission_denied' : 'ok')) {
        throw new Error(`A ${count}-path update was answered ${answer?.b.s}`);
      }
      return { ms, longestRead };
    };

    // Both results are dropped, so first-run costs of either outcome stay out of the tables.
    await update(1_000, true);
    await update(1_000, false);
    for (const refused of [true, false]) {
      const ms: Record<number, number[]> = {};
      const ratios: Record<number, number[]> = {};
      const longestReads: Record<number, number[]> = {};
      for (let round = 0; round < ROUNDS; round += 1) {
        const perPathSmall: number[] = [];
        // Each round goes through the sizes in a turned order, so none always comes first.
        const order = SIZES.map((_, i) => SIZES[(i + round) % SIZES.length] as number);
        const perPath: Record<number, number> = {};
        for (const size of order) {
          const result = await update(size, refused);
          (ms[size] ??= []).push(result.ms);
          (longestReads[size] ??= []).push(result.longestRead);
          perPath[size] = result.ms / size;
          if (size === 1_000) perPathSmall.push(result.ms / size);
        }
        // A second pass, because 1,000 can come last in a turned order. With 20 ms for 1,000 paths
        // and 480 ms for 16,000, the costs are 0.02 and 0.03 ms per path and the ratio is 1.5; for
        // 1,000 itself it is 1.
        for (const size of SIZES) {
          (ratios[size] ??= []).push((perPath[size] as number) / (perPath[1_000] as number));
        }
      }
      console.log(`\n${refused ? 'refused' : 'granted'} updates, ${ROUNDS} rounds`);
      console.log(
        '| paths | ms min / median / max | per-path cost ÷ 1,000-path | longest read ms |',
      );
      console.log(
        '| ----- | --------------------- | -------------------------- | --------------- |',
      );
      for (const size of SIZES) {
        const time = spread(ms[size] as number[]);
        const reads = spread(longestReads[size] as number[]);
        console.log(
          `| ${size.toLocaleString('en')} | ${time.min.toFixed(0)} / ${time.median.toFixed(0)} / ` +
            `${time.max.toFixed(0)} | ${ratioCell(ratios[size] as number[])} | ` +
            `${reads.median.toFixed(0)} (max ${reads.max.toFixed(0)}) |`,
        );
      }
    }
  } finally {
    for (const socket of sockets) socket.close();
    child.kill('SIGTERM');
    // The database keeps its data file in the directory, so the process has to be gone before the
    // directory is deleted.
    await new Promise((resolve) => child.once('exit', resolve));
    await rm(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
