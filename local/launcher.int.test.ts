/*
 * Starts the real launcher inside a pseudo-terminal, reads what it prints and checks that its
 * servers answer and stop as they should. launch() picks free ports and a temporary data
 * directory, spawns the process and returns a handle whose waitFor resolves once some text has
 * been printed. Tests store that handle in `current`, which lets afterEach kill a launcher left
 * running and delete its directory even when an expectation failed. After each stop, the ports are
 * probed to show that no server outlived the launcher. It needs the `script` command, and one test
 * also reads /proc.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { readBuildSettings } from '../app.config';

// `npm start` as a developer runs it in a terminal: the launcher gets a real terminal (through
// script(1)), and Ctrl+C is typed into it.

const root = path.resolve(__dirname, '..');
/**
 * Read with an empty environment, so it is the build's default key.
 */
const API_KEY = readBuildSettings({}).gameDataApiKey;
const START_TIMEOUT = 120_000;

/**
 * Listens on port 0 to have the system pick a port, then waits for the close, since the launcher
 * could not bind it while this server still held it.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * True when a connection succeeds, false when it fails, so a refused port is an answer and not an
 * exception.
 */
function accepting(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

interface Launch {
  child: ChildProcessWithoutNullStreams;
  output: () => string;
  waitFor: (pattern: RegExp) => Promise<string>;
  /**
   * The exit code, or null when the process was ended by a signal. `script` passes on the
   * launcher's own code because of its `-e` flag.
   */
  exited: Promise<number | null>;
  /**
   * The ports chosen by launch(); a port overridden through `extraEnv` is not reflected here.
   */
  ports: { gamedata: number; database: number; app: number };
  dataDir: string;
}

async function launch(extraEnv: Record<string, string | undefined>): Promise<Launch> {
  const ports = { gamedata: await freePort(), database: await freePort(), app: await freePort() };
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootwise-launcher-'));
  // Undefined marks a variable to remove, so the developer's display, browser and CI settings do
  // not change the outcome. `extraEnv` comes last and can put one back, as the case with DISPLAY
  // ':99' does.
  const env: Record<string, string | undefined> = {
    ...process.env,
    GAMEDATA_PORT: String(ports.gamedata),
    DB_PORT: String(ports.database),
    RCT_METRO_PORT: String(ports.app),
    DB_DATA_FILE: path.join(dataDir, 'database.json'),
    DISPLAY: undefined,
    WAYLAND_DISPLAY: undefined,
    BROWSER: undefined,
    CI: undefined,
    SHELL: '/bin/sh',
    ...extraEnv,
  };
  for (const name of Object.keys(env)) if (env[name] === undefined) delete env[name];
  // script(1) runs the command through $SHELL; `exec` makes the launcher the terminal's foreground
  // process whichever shell that is (dash, unlike bash, would die of the Ctrl+C itself).
  const child = spawn('script', ['-qfec', 'exec node local/launcher.mjs', '/dev/null'], {
    cwd: root,
    env: env as NodeJS.ProcessEnv,
  });
  let text = '';
  const waiters: (() => void)[] = [];
  const onData = (chunk: Buffer) => {
    // Drops colour codes and the carriage returns a terminal adds, so patterns can match plain
    // text.
    text += chunk.toString('utf8').replace(/\u001b\[[0-9;]*m|\r/g, '');
    // splice(0) empties the list before waking anyone: a waiter that finds no match adds itself
    // again and must not be called twice in this round.
    for (const wake of waiters.splice(0)) wake();
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  let done = false;
  void exited.then(() => {
    done = true;
    // Wakes the waiters one last time, or a waitFor whose text never came would hang until the
    // test timeout.
    for (const wake of waiters.splice(0)) wake();
  });
  // Searches all output since the start, so text printed before the call is found too. The text is
  // tested before `done`, which lets a message printed just before the exit still count. Nothing
  // is awaited between the test and the push, so no chunk can slip in between them unnoticed.
  const waitFor = async (pattern: RegExp) => {
    for (;;) {
      const found = pattern.exec(text);
      if (found) return found[0];
      if (done) throw new Error(`The launcher ended without printing ${pattern}:\n${text}`);
      await new Promise<void>((wake) => waiters.push(wake));
    }
  };
  return { child, output: () => text, waitFor, exited, ports, dataDir };
}

async function typeCtrlC(run: Launch): Promise<number | null> {
  // Character 3 is what Ctrl+C types; the terminal turns it into SIGINT for the foreground
  // process.
  run.child.stdin.write('\u0003');
  return run.exited;
}

async function expectAllPortsFree(run: Launch) {
  expect(await accepting('127.0.0.1', run.ports.gamedata)).toBe(false);
  expect(await accepting('127.0.0.1', run.ports.database)).toBe(false);
  // Probed by name, as in the app's URL, because `localhost` may resolve to the IPv6 loopback
  // address instead of 127.0.0.1.
  expect(await accepting('localhost', run.ports.app)).toBe(false);
}

let current: Launch | null = null;

afterEach(async () => {
  // A null exitCode means no normal exit yet. Waiting for the exit comes before the data directory
  // is removed.
  if (current && current.child.exitCode === null) {
    current.child.kill('SIGKILL');
    await current.exited;
  }
  if (current) rmSync(current.dataDir, { recursive: true, force: true });
  current = null;
});

describe('npm start in a terminal with no browser', () => {
  test.each<[string, Record<string, string>, RegExp]>([
    ['no display at all', {}, /No browser opened \(no display\)/],
    // A desktop whose browser cannot be started: the opener fails, nothing else does.
    [
      'a display whose browser fails to open',
      { DISPLAY: ':99', BROWSER: '/bin/false' },
      /Could not open a browser \(\/bin\/false exit code 1\)/,
    ],
  ])(
    'with %s serves the app and both services, and Ctrl+C frees the three ports',
    async (_case, env, browserNote) => {
      const run = (current = await launch(env));
      await run.waitFor(/Ctrl\+C stops all three/);
      // A snapshot: the checks on `out` further down cover what was printed up to this moment.
      const out = run.output();
      expect(out).toContain(`http://127.0.0.1:${run.ports.gamedata}`);
      expect(out).toContain(`http://127.0.0.1:${run.ports.database}`);
      expect(out).toContain(`http://localhost:${run.ports.app}`);
      // Waited for separately, since the note about the browser may come after the line that says
      // everything runs.
      await run.waitFor(browserNote);

      const page = await fetch(`http://localhost:${run.ports.app}/`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/text\/html/);
      const weeks = await fetch(
        `http://127.0.0.1:${run.ports.gamedata}/challenges?season=current&lang=en`,
        {
          headers: { Authorization: API_KEY },
        },
      );
      expect(weeks.status).toBe(200);
      const tree = await fetch(
        `http://127.0.0.1:${run.ports.database}/.json?ns=demo-lootwise&auth=owner`,
      );
      expect(tree.status).toBe(200);
      // Nothing of what Expo says about Expo Go, QR codes or the LAN applies here, nor its
      // notices of being offline: at most one line of the launcher says so.
      expect(out).not.toMatch(/Expo Go|QR code|Expo Router/);
      expect(out).not.toMatch(
        /\[app\].*(Networking has been disabled|well-known versions endpoint|Dependency validation|DevTools)/,
      );
      // `match` gives null when the line is absent, which counts as 0; both 0 and 1 pass.
      expect(out.match(/No network: Expo runs offline/g)?.length ?? 0).toBeLessThanOrEqual(1);

      expect(await typeCtrlC(run)).toBe(0);
      await expectAllPortsFree(run);
    },
    START_TIMEOUT,
  );
});

/** The processes below `pid`, from /proc. */
function descendants(pid: number): { pid: number; command: string }[] {
  // The kernel lists the child pids separated by spaces, with one at the end, so empty pieces are
  // filtered out.
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .split(' ')
    .filter(Boolean)
    .map(Number);
  // Each child is placed before its own descendants, so in a chain of processes the innermost one
  // comes last.
  return children.flatMap((child) => {
    let command = '';
    try {
      // Arguments are separated by NUL characters in /proc; spaces make the command searchable as
      // text.
      command = readFileSync(`/proc/${child}/cmdline`, 'utf8').replaceAll('\0', ' ');
    } catch {
      // The process ended between the listing and this read, so it is left out.
      return [];
    }
    return [{ pid: child, command }, ...descendants(child)];
  });
}

describe('a service that stops', () => {
  test(
    'killed by a signal is named with the signal, and the others are stopped',
    async () => {
      const run = (current = await launch({}));
      await run.waitFor(/Ctrl\+C stops all three/);
      // A wrapper and the service it starts can both carry the script's path in their command
      // line, so several entries may match.
      const gamedata = descendants(run.child.pid!).filter(({ command }) =>
        command.includes('local/gamedata/main.ts'),
      );
      // The innermost process is the service itself, below tsx's own.
      process.kill(gamedata.at(-1)!.pid, 'SIGKILL');
      expect(await run.exited).not.toBe(0);
      expect(run.output()).toMatch(
        /The game-data service stopped \(killed by SIGKILL\); stopping the others/,
      );
      await expectAllPortsFree(run);
    },
    START_TIMEOUT,
  );

  test(
    'that cannot start (its port taken) is named with its reason, and the others are stopped',
    async () => {
      const taken = net.createServer();
      const port = await freePort();
      await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
      try {
        // Overrides the port launch() chose for the database with the one held above, so
        // `run.ports.database` goes unused.
        const run = (current = await launch({ DB_PORT: String(port) }));
        const code = await run.exited;
        expect(code).not.toBe(0);
        expect(run.output()).toMatch(
          /The database server stopped \(exit code 1: .*EADDRINUSE.*\); stopping the others/,
        );
        expect(run.output()).not.toContain('Lootwise is running');
        // Only these two are probed: the database's port is still held by the test itself.
        expect(await accepting('127.0.0.1', run.ports.gamedata)).toBe(false);
        expect(await accepting('localhost', run.ports.app)).toBe(false);
      } finally {
        // In `finally`, so the port is given back even when an expectation fails.
        await new Promise((resolve) => taken.close(resolve));
      }
    },
    START_TIMEOUT,
  );
});
