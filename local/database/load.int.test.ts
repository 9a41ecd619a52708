/*
 * Drives the database server with a stalled reader, oversized frames, thousands of listeners and
 * large multi-path updates, then checks both its answers and what they cost. Tests assign the
 * server, child process and clients to module variables, and the hooks close whatever is there, so
 * a test that fails halfway still leaves nothing running. The memory test uses a separate server
 * process, the others start the server through the in-process helper. Time bounds are ratios
 * between two measurements of the same run, never fixed durations.
 */
import type { ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import type { ConnectedCloudDatabase } from '@/platform/cloudDatabase';

import { MAX_FRAME_UNITS } from './framing';
import type { DatabaseServer } from './server';
import {
  connectClient,
  eventually,
  FEEDBACK_RULES,
  feedbackUpdate,
  rawSocket,
  recorder,
  restGet,
  restWrite,
  spawnServer,
  startServer,
  temporaryDataFile,
  testToken,
  type RawSocket,
} from './testing';

// Clients that do not read, send too much or listen to many paths: each costs the server only
// in proportion to what it does, and the other clients are served meanwhile.

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer | null = null;
let child: ChildProcess | null = null;
const clients: ConnectedCloudDatabase[] = [];

beforeEach(async () => {
  data = await temporaryDataFile();
});

afterEach(async () => {
  // The splice empties the shared array while it hands over its clients, so the next test starts
  // with none. Clients go before the server, and the data file goes last, once nothing that was
  // given its path is running.
  await Promise.all(clients.splice(0).map((client) => client.close()));
  child?.kill('SIGKILL');
  child = null;
  await server?.close();
  server = null;
  await data.remove();
});

/**
 * Reaches through the WebSocket to its private TCP socket, which the tests need to stop reading or
 * to write frame bytes of their own.
 */
function tcpOf(socket: { socket: unknown }): Socket {
  return (socket.socket as { _socket: Socket })._socket;
}

describe('a client that never reads', () => {
  it('is dropped once its outgoing buffer passes the bound, and the others keep being told', async () => {
    const reports: string[] = [];
    server = await startServer(data.dataFile, {
      maxOutgoingBytes: 1024 * 1024,
      log: (message) => reports.push(message),
    });
    const stalled = await rawSocket(server.port);
    const listening = stalled.replies(1);
    stalled.send({ r: 1, a: 'q', b: { p: '/feed', h: '' } });
    // The listen has to be answered before the pause: a paused socket reads nothing, so this wait
    // would never end.
    await listening;
    // The connection stays open but unread, so pushes fill the socket buffers first and then pile
    // up in the server, where the bound of 1 MB applies.
    tcpOf(stalled).pause();

    const reader = connectClient(server.port);
    clients.push(reader);
    const record = recorder();
    reader.listen('feed', record.onValue);
    // Waiting for the first null shows that the reader is listening before any write is made.
    await eventually(() => expect(record.values).toEqual([null]));

    // 80 writes of 256 KB: far more than the socket buffers of loopback hold.
    const statuses: number[] = [];
    // The round number in front makes every text different and lets the last one be recognised by
    // "79:". Together the writes come to about 20 MB, against a bound of 1 MB.
    for (let round = 0; round < 80; round += 1) {
      const response = await restWrite(
        server,
        'PUT',
        'feed/text',
        `${round}:${'x'.repeat(256 * 1024)}`,
      );
      statuses.push(response.status);
    }
    expect(statuses.every((status) => status === 200)).toBe(true);
    // An array of one entry also asserts that the client was dropped once and that nothing else
    // was logged, so the reader was not dropped with it.
    expect(reports).toEqual([expect.stringMatching(/dropped a client that is not reading/)]);
    await eventually(() =>
      expect((record.values.at(-1) as { text: string } | null)?.text.startsWith('79:')).toBe(true),
    );
    // A closing handshake needs both sides to read, which a paused socket does not do, so the
    // connection is destroyed outright.
    stalled.socket.terminate();
  });
});

describe('a frame far over the limit', () => {
  // Reads the current (VmRSS) or the peak (VmHWM) resident memory in bytes from Linux's /proc. A
  // missing field gives NaN, which fails the comparison rather than passing it.
  function procStatus(pid: number, field: 'VmRSS' | 'VmHWM'): Promise<number> {
    return readFile(`/proc/${pid}/status`, 'utf8').then((status) => {
      const kilobytes = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1];
      return Number(kilobytes) * 1024;
    });
  }

  // Sends the head of one masked text frame announcing `length` bytes, then streams them.
  async function sendHugeFrame(port: number, length: number): Promise<void> {
    const raw = await rawSocket(port);
    const tcp = tcpOf(raw);
    // Two bytes of flags and short length, eight of extended length and four of mask make 14. 0x81
    // is a final text frame; 127 in the second byte says that a 64-bit length follows, and its top
    // bit that a mask does. The mask bytes stay at the zeros of alloc.
    const head = Buffer.alloc(14);
    head[0] = 0x81;
    head[1] = 0x80 | 127;
    head.writeBigUInt64BE(BigInt(length), 2);
    // A zero mask leaves the payload as it is.
    const chunk = Buffer.alloc(1024 * 1024, 'x'.charCodeAt(0));
    // The server may cut the connection in the middle of the stream, so both events stop the loop.
    // The error listener also keeps a reset from being thrown as an unhandled error event.
    let open = true;
    tcp.on('close', () => (open = false));
    tcp.on('error', () => (open = false));
    tcp.write(head);
    for (let sent = 0; open && sent < length; sent += chunk.length) {
      // A false return means the socket's buffer is full. Waiting for the drain keeps this process
      // from queueing the whole frame; the close is awaited too, because a dropped socket never
      // drains.
      if (!tcp.write(chunk)) {
        await new Promise((resolve) => {
          tcp.once('drain', resolve);
          tcp.once('close', resolve);
        });
      }
    }
    await raw.closed;
  }

  it('is refused before it is read: four at once leave the memory of the server as it was', async () => {
    // A process of its own keeps the chunks allocated by this test out of the measured memory.
    const spawned = await spawnServer(data.dataFile);
    child = spawned.child;
    const pid = child.pid as number;
    const url = `http://127.0.0.1:${spawned.port}`;
    await fetch(`${url}/kept.json?auth=owner`, { method: 'PUT', body: '"before"' });
    const before = await procStatus(pid, 'VmRSS');

    await Promise.all(
      Array.from({ length: 4 }, () => sendHugeFrame(spawned.port, 120 * 1024 * 1024)),
    );

    // The peak covers the whole life of the process, so a short spike is caught even if it is over
    // by now. The four frames announce 480 MB together, and the growth allowed is 64 MB.
    const peak = await procStatus(pid, 'VmHWM');
    expect(peak - before).toBeLessThan(64 * 1024 * 1024);
    expect(await (await fetch(`${url}/kept.json?auth=owner`)).json()).toBe('before');
  });

  it('in many parts is let go once past the value limit, and the client hears "too_big"', async () => {
    server = await startServer(data.dataFile, { maxValueBytes: 64 * 1024 });
    const socket = await rawSocket(server.port);
    // The value is 6 * 16384 = 98304 characters, over the limit of 65536. With its envelope the
    // text needs seven parts, the last nearly empty. The request number 7 is near the start, so it
    // falls in the first part, the one FrameAssembler keeps for a message over its limit.
    const text = JSON.stringify({
      t: 'd',
      d: { r: 7, a: 'p', b: { p: '/big', d: 'x'.repeat(6 * MAX_FRAME_UNITS) } },
    });
    const parts = Array.from({ length: Math.ceil(text.length / MAX_FRAME_UNITS) }, (_, i) =>
      text.slice(i * MAX_FRAME_UNITS, (i + 1) * MAX_FRAME_UNITS),
    );
    const replies = socket.replies(2);
    for (const frame of [String(parts.length), ...parts]) socket.socket.send(frame);
    // Sent straight after the refused message, this shows that the connection still works and that
    // the frame count was reset.
    socket.send({ r: 8, a: 'p', b: { p: '/small', d: 1 } });
    expect(await replies).toEqual([
      { r: 7, b: { s: 'too_big', d: expect.any(String) } },
      { r: 8, b: { s: 'ok', d: '' } },
    ]);
    expect(await restGet(server, '')).toEqual({ small: 1 });
    socket.close();
  });
});

describe('an update that many listeners hear', () => {
  const CHILDREN = 20_000;

  // The keys c0 to c19999 are the ones the watcher listens to, so one update reaches every child
  // listener.
  function children(value: number): Record<string, number> {
    return Object.fromEntries(Array.from({ length: CHILDREN }, (_, i) => [`c${i}`, value]));
  }

  async function timed(work: () => Promise<unknown>): Promise<number> {
    const started = performance.now();
    await work();
    return performance.now() - started;
  }

  it('costs about what the same update costs unheard, and reads elsewhere are not held', async () => {
    server = await startServer(data.dataFile);
    const watcher = await rawSocket(server.port);
    const listened = watcher.replies(CHILDREN + 1);
    // The listens go out in batches of 1000. Request numbers run from 1 to 20000, and the listen
    // on the parent takes 20001.
    for (let start = 0; start < CHILDREN; start += 1000) {
      const listens = Array.from({ length: 1000 }, (_, i) => ({
        r: start + i + 1,
        a: 'q',
        b: { p: `/watched/c${start + i}`, h: '' },
      }));
      watcher.send(...listens);
    }
    watcher.send({ r: CHILDREN + 1, a: 'q', b: { p: '/watched', h: '' } });
    await listened;
    // Forgets pushes caused by the listens themselves, so that the later count covers the update
    // alone.
    watcher.pushes.splice(0);

    // The updates come from a client of their own; a REST read of another path is sent as soon
    // as the heard one has left.
    const writer = await rawSocket(server.port);
    const update = async (r: number, at: string, value: number) => {
      const started = performance.now();
      const reply = writer.replies(1);
      writer.send({ r, a: 'm', b: { p: at, d: children(value) } });
      await reply;
      return performance.now() - started;
    };
    // This first update creates the children and warms up the code; its time is discarded, and the
    // second one gives the baseline.
    await update(1, '/unheard', 0);
    const unheard = await update(2, '/unheard', 1);
    // TypeScript does not keep the null check of a reassignable variable inside a callback, so the
    // closure uses a constant.
    const live = server;
    // The update sends its message before its first await, so the read starts only after it and
    // competes with it.
    const [heard, readElsewhere] = await Promise.all([
      update(3, '/watched', 2),
      timed(() => restGet(live, 'elsewhere')),
    ]);

    // Each child's listener is told its own value once, and the parent's gets one merge.
    await eventually(() => expect(watcher.pushes).toHaveLength(CHILDREN + 1));
    const merge = watcher.pushes.find((push) => push.a === 'm');
    expect(Object.keys(merge?.b.d as object)).toHaveLength(CHILDREN);
    expect(watcher.pushes.filter((push) => push.a === 'd' && push.b.d === 2)).toHaveLength(
      CHILDREN,
    );
    expect(heard / unheard).toBeLessThan(10);
    expect(readElsewhere / unheard).toBeLessThan(10);
    watcher.close();
    writer.close();
  });
});

describe('a multi-path update under the rules', () => {
  const SMALL = 1_000;
  const LARGE = 16_000;

  it('costs per path at 16,000 paths at most 3 times what it costs at 1,000, and reads wait no longer than a linear check', async () => {
    server = await startServer(data.dataFile, { rules: FEEDBACK_RULES });
    const writer = await rawSocket(server.port);
    writer.send({ r: 1, a: 'auth', b: { cred: testToken('writer') } });
    await writer.replies(1);
    const reader = await rawSocket(server.port);
    let r = 1;
    let firstKey = 1_700_000_000_000;
    const update = async (count: number, refused: boolean): Promise<number> => {
      r += 1;
      const body = { p: '/', d: feedbackUpdate(count, 'writer', refused, firstKey) };
      // Moves the starting key past this update's count: after one of 1,000 the next begins at
      // 1_700_000_001_000.
      firstKey += count;
      const started = performance.now();
      const reply = writer.replies(1);
      writer.send({ r, a: 'm', b: body });
      const [answer] = await reply;
      // Checking the answer of each update keeps a time out of the figures if the update did not
      // end as intended.
      expect(answer?.b.s).toBe(refused ? 'permission_denied' : 'ok');
      return performance.now() - started;
    };
    // Reads of another path every few milliseconds while the large update is checked.
    const readsDuring = async (work: Promise<number>): Promise<number[]> => {
      const waits: number[] = [];
      let done = false;
      void work.finally(() => (done = true));
      // The flag can change only after an await, so at least one read is made however quick the
      // update is. The next read waits for the previous reply, so there is one wait per read.
      for (let n = 1; !done; n += 1) {
        const started = performance.now();
        reader.send({ r: n, a: 'g', b: { p: '/status', q: {} } });
        await reader.replies(1);
        waits.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return waits;
    };

    await update(SMALL, true);
    const perPath = { small: [] as number[], large: [] as number[] };
    // The longest wait of another client's read during each large update.
    const longestWaits: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      for (const refused of [true, false]) {
        perPath.small.push((await update(SMALL, refused)) / SMALL);
        // Left without an await on purpose, so that the reads run while the update is being
        // checked; its time is collected below.
        const large = update(LARGE, refused);
        const waits = await readsDuring(large);
        expect(waits.length).toBeGreaterThan(0);
        longestWaits.push(Math.max(...waits));
        perPath.large.push((await large) / LARGE);
      }
    }
    // Taking the best of six runs on each side leaves out pauses of the machine. A ratio of 3 per
    // path allows the large update 16 * 3 = 48 times the time of the small one.
    expect(Math.min(...perPath.large) / Math.min(...perPath.small)).toBeLessThanOrEqual(3);
    // A read waits at most for one large update checked at the small one's cost per path (three
    // times over, for the machine's noise): measured against this run, not against the clock,
    // since the machine's speed varies. The checked figures are in the database README.
    const linearLarge = Math.min(...perPath.small) * LARGE;
    longestWaits.sort((a, b) => a - b);
    // Of the six sorted waits this takes index 3, the upper of the middle two, so one slow outlier
    // does not decide. At 0.01 ms per path, for example, linearLarge is 160 ms and the bound 480
    // ms.
    expect(longestWaits[Math.floor(longestWaits.length / 2)]).toBeLessThan(3 * linearLarge);
    for (const socket of [writer, reader] as RawSocket[]) socket.close();
  });
});
