// `npm start`: the sample game-data service, the local database server and the app's development
// server, started together and stopped together. It works where no browser can be opened (SSH, a
// container, CI): the addresses are printed, and a browser is opened only where there is a desktop
// to show it, a failure to open one stopping nothing.
//
//   npm start                the app in the browser (web)
//   npm start -- --native    the app's code server for a debug build on a phone (npx expo run:android)
//
// Settings: LOOTWISE_HOST (127.0.0.1) is the address the three listen on and the app is built to
// reach them at: this machine's LAN address lets a phone on the LAN use them. GAMEDATA_PORT (8787),
// DB_PORT (9000) and RCT_METRO_PORT (8081) move the ports. BROWSER=none never opens a browser.
// LOOTWISE_VERBOSE=1 also shows the browser's console and Expo's offline notices.
import { spawn } from 'node:child_process';
import dns from 'node:dns/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAppOutputFilter, describeExit, OFFLINE_NOTE } from './launcherOutput.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = process.env;

const STOP_GRACE_MS = 8000;
const NETWORK_CHECK_MS = 3000;
const verbose = env.LOOTWISE_VERBOSE === '1';
const REMEMBERED_LINES = 20;

function say(message) {
  console.log(`[launcher] ${message}`);
}

function fail(message) {
  console.error(`[launcher] ${message}`);
  process.exit(1);
}

const options = process.argv.slice(2);
const native = options.includes('--native');
const unknown = options.filter((option) => option !== '--native');
if (unknown.length > 0) fail(`unknown option ${unknown.join(' ')}; the only option is --native`);

function readPort(name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name}=${text} is not a port`);
  return port;
}

const host = env.LOOTWISE_HOST || '127.0.0.1';
if (['0.0.0.0', '::', '[::]'].includes(host)) {
  fail(
    `LOOTWISE_HOST must be an address a phone can reach, such as this machine's LAN address, not ${host}`,
  );
}
const loopback = host === 'localhost' || host === '::1' || host.startsWith('127.');
const urlHost = host.includes(':') ? `[${host}]` : host;
const ports = {
  gamedata: readPort('GAMEDATA_PORT', 8787),
  database: readPort('DB_PORT', 9000),
  app: readPort('RCT_METRO_PORT', 8081),
};

// The app is built against the services started here, unless a setting says otherwise.
const appSettings = {
  LOOTWISE_GAME_DATA_BASE_URL: `http://${urlHost}:${ports.gamedata}`,
  LOOTWISE_FIREBASE_DATABASE_URL: `http://${urlHost}:${ports.database}?ns=demo-lootwise`,
  LOOTWISE_DATABASE_EMULATOR_HOST: `${urlHost}:${ports.database}`,
};
for (const name of Object.keys(appSettings)) if (env[name]) appSettings[name] = env[name];

// On loopback Expo listens on localhost only; for the LAN on every interface, with addresses
// under LOOTWISE_HOST.
const expoHost = loopback ? ['--localhost'] : ['--lan'];
const appAddress = `http://${loopback ? 'localhost' : urlHost}:${ports.app}`;

/** Whether Expo's servers can be found; without them Expo is started offline from the outset. */
async function expoReachable() {
  const lookup = dns.lookup('api.expo.dev').then(
    () => true,
    () => false,
  );
  const late = new Promise((resolve) => setTimeout(resolve, NETWORK_CHECK_MS, false).unref());
  return Promise.race([lookup, late]);
}

let offlineNoted = false;
function noteOffline() {
  if (offlineNoted || verbose) return;
  offlineNoted = true;
  say(OFFLINE_NOTE);
}

const offline = env.EXPO_OFFLINE === undefined && !(await expoReachable());
if (offline) noteOffline();

const services = [
  {
    name: 'gamedata',
    label: 'game-data service',
    command: bin('tsx'),
    args: ['local/gamedata/main.ts'],
    env: { GAMEDATA_HOST: host, GAMEDATA_PORT: String(ports.gamedata) },
    probe: { host, port: ports.gamedata },
    address: `http://${urlHost}:${ports.gamedata}`,
  },
  {
    name: 'database',
    label: 'database server',
    command: bin('tsx'),
    args: ['local/database/main.ts'],
    env: { DB_HOST: host, DB_PORT: String(ports.database) },
    probe: { host, port: ports.database },
    address: `http://${urlHost}:${ports.database}`,
  },
  {
    name: 'app',
    label: native ? 'app code server' : 'app (web)',
    // The real CLI, not the npx wrapper: stopping a wrapper leaves the server running.
    command: bin('expo'),
    args: ['start', ...(native ? [] : ['--web']), '--port', String(ports.app), ...expoHost],
    env: {
      ...appSettings,
      ...(loopback ? {} : { REACT_NATIVE_PACKAGER_HOSTNAME: host }),
      ...(offline ? { EXPO_OFFLINE: '1' } : {}),
    },
    filtered: true,
    probe: { host: loopback ? 'localhost' : host, port: ports.app },
    address: appAddress,
  },
];

// What Expo prints that does not hold for this app.
const MISLEADING = [/Using src\/app as the root directory for Expo Router/];

const running = new Map();
let stopping = false;
let exitCode = 0;

function passThrough(service, stream, output) {
  const classify = service.filtered ? createAppOutputFilter({ verbose }) : () => 'show';
  const sort = (line) => {
    const kind = classify(line);
    if (kind === 'offline') noteOffline();
    if (kind === 'show') show(service, line, output);
  };
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) sort(line);
  });
  stream.on('end', () => {
    if (pending) sort(pending);
  });
}

function show(service, line, output) {
  const plain = line.replace(/\u001b\[[0-9;]*m/g, '').trim();
  if (!plain || MISLEADING.some((pattern) => pattern.test(plain))) return;
  service.lastLines.push(plain);
  if (service.lastLines.length > REMEMBERED_LINES) service.lastLines.shift();
  const prefix = `[${service.name}] `;
  output.write(line.startsWith(prefix) ? `${line}\n` : `${prefix}${line}\n`);
}

function signalGroup(child, signal) {
  try {
    // Each child leads its own process group, so its own children stop with it.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function finishWhenAllGone() {
  if (!stopping) return;
  const waiting = [...running.values()].filter((child) => groupAlive(child));
  if (waiting.length === 0) process.exit(exitCode);
  setTimeout(finishWhenAllGone, 100);
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of running.values()) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of running.values()) signalGroup(child, 'SIGKILL');
  }, STOP_GRACE_MS).unref();
  finishWhenAllGone();
}

const exitOf = (code, signal) => describeExit(code, signal, os.constants.signals);

function childEnv(service) {
  const merged = { ...env, ...service.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) };
  // Expo sets NODE_ENV itself; one left over in the shell (a test runner's "test") breaks its server.
  if (service.name === 'app') delete merged.NODE_ENV;
  return merged;
}

/** The line of a service's output that best says why it stopped. */
function reasonOf(service) {
  const lines = service.lastLines.filter((line) => !/^at |^Node\.js v|^\^+$/.test(line));
  return lines.findLast((line) => /error|EADDRINUSE|EACCES/i.test(line)) ?? lines.at(-1);
}

function start(service) {
  service.lastLines = [];
  const child = spawn(service.command, service.args, {
    cwd: root,
    // Expo's output is passed through rather than given the terminal: Expo then neither opens a
    // browser by itself nor prints its QR code and Expo Go hints, and Expo Go cannot run this app.
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: childEnv(service),
  });
  passThrough(service, child.stdout, process.stdout);
  passThrough(service, child.stderr, process.stderr);
  child.on('error', (problem) => {
    say(`The ${service.label} could not start: ${problem.message}; stopping the others.`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    service.exited = true;
    if (stopping) return;
    const exit = exitOf(code, signal);
    // A signal is the reason itself: the last line printed before it says nothing about it.
    const why = exit.startsWith('killed') ? undefined : reasonOf(service);
    say(`The ${service.label} stopped (${exit}${why ? `: ${why}` : ''}); stopping the others.`);
    stopAll(code === 0 ? 0 : (code ?? 1));
  });
  running.set(service.name, child);
}

function accepting({ host: probeHost, port }) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: probeHost, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function whenListening(service) {
  while (!stopping && !service.exited) {
    if (await accepting(service.probe)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

/** How a browser can be opened here, or why none can. */
function browserOpener() {
  if (env.BROWSER === 'none') return { reason: 'BROWSER=none' };
  if (!process.stdout.isTTY || env.CI) return { reason: 'not started from a terminal' };
  if (process.platform === 'darwin') return { command: 'open', args: [] };
  if (process.platform === 'win32') return { command: 'cmd', args: ['/c', 'start', '""'] };
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return { reason: 'no display' };
  return { command: env.BROWSER || 'xdg-open', args: [] };
}

function openBrowser(url) {
  const opener = browserOpener();
  if (!opener.command) {
    say(`No browser opened (${opener.reason}): open ${url} in one.`);
    return;
  }
  const couldNot = (why) => say(`Could not open a browser (${why}): open ${url} in one.`);
  try {
    const child = spawn(opener.command, [...opener.args, url], {
      stdio: 'ignore',
      detached: true,
    });
    child.on('error', (problem) => couldNot(problem.message));
    child.on('exit', (code, signal) => {
      if (code !== 0) couldNot(`${opener.command} ${exitOf(code, signal)}`);
    });
    child.unref();
  } catch (problem) {
    couldNot(problem instanceof Error ? problem.message : String(problem));
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

for (const service of services) start(service);

const listening = await Promise.all(services.map(whenListening));
if (listening.every(Boolean) && !stopping) {
  const width = Math.max(...services.map((service) => service.label.length));
  say('Lootwise is running:');
  for (const service of services)
    console.log(`  ${service.label.padEnd(width)}  ${service.address}`);
  say(`Ctrl+C stops all three.`);
  if (native) {
    say(
      `A debug build of the app (npx expo run:android --no-bundler) loads its code from ${appAddress}.`,
    );
  } else {
    openBrowser(appAddress);
  }
}
