/*
 * Answers each request with a file from one folder, or with index.html when the path names no file
 * there, so the app's own routes load the page. The request target is first parsed and decoded,
 * then resolved against the folder and checked to lie within it. Only a target that cannot be
 * parsed or decoded gets a 400.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

// Serves an exported web build on loopback; unknown paths get index.html, like the app's host.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
};

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The decoded path of a request target, or null for one that is not a valid address. */
function requestPath(target: string): string | null {
  const url = URL.parse(target, 'http://localhost');
  if (!url) return null;
  try {
    // Throws on a broken escape such as "/%E0%A4%A", which the caller sees as null.
    return decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}

export function startStaticServer(options: { root: string; port: number }): Promise<RunningServer> {
  const root = path.resolve(options.root);
  const server = http.createServer(async (request, response) => {
    const urlPath = requestPath(request.url ?? '/');
    if (urlPath === null) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('bad request target');
      return;
    }
    // The leading dot keeps the path relative; "/app.js" alone would make resolve drop the root.
    // An encoded slash survives URL parsing, so "/..%2fx" becomes "/../x" here and lands outside
    // the root.
    const candidate = path.resolve(root, `.${urlPath}`);
    // Never serve anything outside the export folder.
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    const file = inside && (await isFile(candidate)) ? candidate : path.join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system picks the port, so callers must use this one.
      resolve({
        port: typeof address === 'object' && address ? address.port : options.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
