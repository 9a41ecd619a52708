import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

import { accessFromCredential, bearerCredential, SIGNED_OUT } from './access';
import { handleAuthEmulator, isAuthEmulatorPath } from './authEmulator';
import { Database } from './database';
import { MAX_FRAME_BYTES } from './framing';
import { clientErrorStatus, rawResponse, respond } from './httpReplies';
import { handleRest, isUnsafeTarget } from './rest';
import { APP_RULES_FILE, Security } from './security';
import { SocketSession } from './socketSession';
import { DurableStore, type LogDisk } from './store';

// The local realtime database: the Realtime Database client protocol over WebSocket at /.ws
// (socketSession.ts), which the unmodified Firebase SDK speaks after connectDatabaseEmulator, and
// REST at /<path>.json for inspection and tests (rest.ts). The namespace (?ns=) is accepted and ignored: there is
// one tree. Every read and write is checked against the security rules, as Firebase's emulator
// does; the same port answers the Authentication emulator's anonymous sign-in.

export interface DatabaseServerOptions {
  /** 0 picks a free port. */
  port: number;
  dataFile: string;
  host?: string;
  /** The largest write or REST body taken, in UTF-16 units or bytes (16 MiB by default). */
  maxValueBytes?: number;
  /**
   * How much may wait to be sent to one client (64 MiB by default); a client that lets more pile
   * up is not reading, and its connection is closed.
   */
  maxOutgoingBytes?: number;
  /**
   * How many writes on disconnect one connection may hold (1,000 by default), and how long their
   * messages may be in all (the value limit by default); more are refused.
   */
  maxOnDisconnect?: { writes?: number; units?: number };
  /** The disk calls of the write-ahead log; tests put a failing disk here. */
  logDisk?: LogDisk;
  /**
   * The security rules, as a rules file's text; the app's database.rules.json when left out.
   * Rules that do not load stop the start.
   */
  rules?: string;
  /** The project the sign-in tokens are issued for. */
  projectId?: string;
  /** Where the server reports refused clients and failures; silent when left out. */
  log?: (message: string) => void;
}

export interface DatabaseServer {
  port: number;
  /** "http://host:port", to which REST paths are added. */
  url: string;
  /** Stops taking connections, drops the clients, syncs and closes the data file. */
  close(): Promise<void>;
  /** Drops every client connection at once, as a network failure would. */
  dropConnections(): void;
}

const DEFAULT_MAX_VALUE = 16 * 1024 * 1024;

export async function startDatabaseServer(options: DatabaseServerOptions): Promise<DatabaseServer> {
  const host = options.host ?? '127.0.0.1';
  const maxValue = options.maxValueBytes ?? DEFAULT_MAX_VALUE;
  const maxOutgoing = options.maxOutgoingBytes ?? 4 * maxValue;
  const log = options.log ?? (() => undefined);
  const security = new Security(options.rules ?? readFileSync(APP_RULES_FILE, 'utf8'));
  const projectId = options.projectId ?? 'demo-lootwise';
  const store = await DurableStore.open(options.dataFile, {
    disk: options.logDisk,
    report: options.log ?? ((message) => console.error(message)),
  });
  const database = new Database(store);

  const httpServer = http.createServer((request, response) => {
    const target = request.url ?? '/';
    const url = isUnsafeTarget(target) ? null : URL.parse(target, 'http://localhost');
    if (!url) return respond(response, 400, { error: 'Bad Request' });
    const handled = isAuthEmulatorPath(url.pathname)
      ? handleAuthEmulator(request, response, url, projectId)
      : handleRest(database, security, maxValue, url, request, response);
    handled.catch((error: unknown) => {
      log(`REST ${request.method} ${request.url} failed: ${String(error)}`);
      if (!response.headersSent) respond(response, 500, { error: 'Internal error' });
      else response.destroy();
    });
  });
  // Clients split their messages into small frames, so a larger frame is refused before it is
  // read; a message being joined is let go once it passes the value limit.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  httpServer.on('upgrade', (request, socket, head) => {
    if (!request.url?.startsWith('/.ws')) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const credential = bearerCredential(request.headers.authorization);
      const access = (credential && accessFromCredential(credential)) || SIGNED_OUT;
      const session = new SocketSession(
        ws,
        database,
        security,
        access,
        {
          maxValue,
          maxOutgoing,
          maxOnDisconnect: {
            writes: options.maxOnDisconnect?.writes ?? 1000,
            units: options.maxOnDisconnect?.units ?? maxValue,
          },
        },
        log,
      );
      session.hello(request.headers.host ?? `${host}:${port}`);
    });
  });
  httpServer.on('clientError', (error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    socket.end(rawResponse(clientErrorStatus(error)));
  });

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  return {
    port,
    url: `http://${host}:${port}`,
    dropConnections: () => {
      for (const client of sockets.clients) client.terminate();
    },
    close: () =>
      (closing ??= (async () => {
        const stopped = new Promise<void>((resolve) => httpServer.close(() => resolve()));
        for (const client of sockets.clients) client.terminate();
        httpServer.closeAllConnections();
        sockets.close();
        await stopped;
        await store.close();
      })()),
  };
}
