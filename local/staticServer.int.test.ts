/*
 * Starts the static host on a temporary folder holding a page and a script, then sends it raw HTTP
 * requests. Every case shares that one server, so each also shows that the cases before it left
 * the server working. The folder is removed only after the server has closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type RunningServer } from './staticServer';

// The host of the exported web build, as the end-to-end tests and the benchmarks use it.

let root: string;
let server: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'lootwise-static-'));
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(root, 'app.js'), 'run()');
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Writes the request by hand because fetch would tidy up "/../" and reject a malformed address
 * before sending it. The promise settles when the server ends the connection, so the text must ask
 * for "Connection: close".
 */
function send(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('the static host', () => {
  test.each([
    ['a file', '/app.js', 200, 'run()'],
    ['an address of the app', '/item/42', 200, '<html>app</html>'],
    ['a path out of the folder', '/../../etc/passwd', 200, '<html>app</html>'],
    ['a request target that is no address', 'http://[x/app.js', 400, 'bad request target'],
    ['a broken percent escape', '/%E0%A4%A', 400, 'bad request target'],
  ])('answers %s (%s) with %i and keeps serving', async (_name, target, status, body) => {
    const answer = await send(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toContain(body);
    const page = await fetch(`http://127.0.0.1:${server.port}/`);
    expect(await page.text()).toBe('<html>app</html>');
  });
});
