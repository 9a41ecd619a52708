import { spawn, type ChildProcess } from 'node:child_process';
import { appendFile, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { DatabaseServer } from './server';
import { restGet, restWrite, startServer, temporaryDataFile } from './testing';

// The tree on disk survives restarts and crashes: what was acknowledged is there, and a write
// torn by a crash never spoils what came before it.

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer | null = null;
let child: ChildProcess | null = null;

beforeEach(async () => {
  data = await temporaryDataFile();
});

afterEach(async () => {
  child?.kill('SIGKILL');
  child = null;
  await server?.close();
  server = null;
  await data.remove();
});

describe('the data file', () => {
  it('drops a torn last write and goes on appending after what was whole', async () => {
    await writeFile(data.dataFile, JSON.stringify({ users: { u1: { uid: 'u1' } } }));
    const whole = [[[['users', 'u1', 'lastSeen'], 100]], [[['feedback', '1', 'feed'], 'hello']]];
    await writeFile(
      `${data.dataFile}.log`,
      `${whole.map((entry) => JSON.stringify(entry)).join('\n')}\n[[["feedback","2","feed"],"torn`,
    );

    server = await startServer(data.dataFile);
    expect(await restGet(server, '')).toEqual({
      users: { u1: { uid: 'u1', lastSeen: 100 } },
      feedback: { '1': { feed: 'hello' } },
    });
    await restWrite(server, 'PATCH', 'feedback/3', { feed: 'after the crash' });
    const port = server.port;
    await server.close();

    server = await startServer(data.dataFile, { port });
    expect(await restGet(server, 'feedback')).toEqual({
      '1': { feed: 'hello' },
      '3': { feed: 'after the crash' },
    });
  });

  it('stops reading the log at garbage rather than applying what follows', async () => {
    await writeFile(
      `${data.dataFile}.log`,
      `${JSON.stringify([[['a'], 1]])}\n\u0000\u0000\u0000\n${JSON.stringify([[['b'], 2]])}\n`,
    );
    server = await startServer(data.dataFile);
    expect(await restGet(server, '')).toEqual({ a: 1 });
  });

  it('refuses to start on a data file that is not JSON, and leaves it as it was', async () => {
    await writeFile(data.dataFile, '{"users": {"u1"');
    await expect(startServer(data.dataFile)).rejects.toThrow(/not JSON/);
    expect(await readFile(data.dataFile, 'utf8')).toBe('{"users": {"u1"');
  });
});

describe('a crash under load', () => {
  function startChild(): Promise<number> {
    // Node itself runs the server (tsx as a loader), so SIGKILL reaches the server's own process.
    child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
      env: { ...process.env, DB_PORT: '0', DB_DATA_FILE: data.dataFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let output = '';
      child?.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /127\.0\.0\.1:(\d+)/.exec(output);
        if (match) resolve(Number(match[1]));
      });
      child?.once('exit', (code) => reject(new Error(`Server exited with ${code}: ${output}`)));
    });
  }

  it('keeps every acknowledged write when the server is killed mid-write', async () => {
    const port = await startChild();
    const url = `http://127.0.0.1:${port}`;
    const acknowledged: number[] = [];
    let stop = false;
    // Eight writers, bounded in count; the server is killed while they run.
    const writers = Array.from({ length: 8 }, async (_, writer) => {
      for (let round = 0; round < 500 && !stop; round += 1) {
        const id = writer * 1000 + round;
        try {
          const response = await fetch(`${url}/load/${id}.json`, {
            method: 'PUT',
            body: JSON.stringify({ id, text: 'x'.repeat(2000) }),
          });
          if (response.ok) acknowledged.push(id);
        } catch {
          return;
        }
      }
    });
    let finished = false;
    const allWritten = Promise.all(writers).then(() => {
      finished = true;
    });
    while (acknowledged.length < 400 && !finished)
      await new Promise((resolve) => setTimeout(resolve, 5));
    expect(finished).toBe(false);
    child?.kill('SIGKILL');
    stop = true;
    await allWritten;
    child = null;

    server = await startServer(data.dataFile);
    const stored = ((await restGet(server, 'load')) ?? {}) as Record<string, { id: number }>;
    const missing = acknowledged.filter((id) => stored[id]?.id !== id);
    expect(missing).toEqual([]);
    expect(Object.keys(stored).length).toBeGreaterThanOrEqual(acknowledged.length);
  }, 30000);

  it('loads after being killed halfway through a large write', async () => {
    const port = await startChild();
    const url = `http://127.0.0.1:${port}`;
    await fetch(`${url}/kept.json`, { method: 'PUT', body: '"before"' });
    const big = fetch(`${url}/big.json`, {
      method: 'PUT',
      body: JSON.stringify('y'.repeat(8 * 1024 * 1024)),
    }).catch(() => null);
    await new Promise((resolve) => setTimeout(resolve, 30));
    child?.kill('SIGKILL');
    await big;
    child = null;
    // Whatever part of the big write reached the log, the next start must still load.
    await appendFile(`${data.dataFile}.log`, '[[["half');

    server = await startServer(data.dataFile);
    expect(await restGet(server, 'kept')).toBe('before');
  }, 30000);
});
