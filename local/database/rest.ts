import { randomBytes } from 'node:crypto';
import type http from 'node:http';

import { readBody } from '../readBody';
import { accessFromCredential, bearerCredential, SIGNED_OUT, type Access } from './access';
import type { Database, WriteOutcome } from './database';
import { CORS_HEADERS, refuseUnread, respond, respondJson } from './httpReplies';
import { handleRulesRequest } from './rulesEndpoint';
import type { Security } from './security';
import { MAX_DEPTH, nestedDeeperThan, parsePath, type Value } from './tree';
import { Status } from './wire';

// REST: GET, PUT, PATCH, POST and DELETE of /<path>.json, answered once the write is on disk,
// and the rules at /.settings/rules.json.

const RULES_PATH = '/.settings/rules';

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

function pushId(): string {
  let time = Date.now();
  let id = '';
  for (let i = 0; i < 8; i += 1) {
    id = PUSH_CHARS.charAt(time % 64) + id;
    time = Math.floor(time / 64);
  }
  for (const byte of randomBytes(12)) id += PUSH_CHARS.charAt(byte % 64);
  return id;
}

/** REST credentials: `?auth=<token>` or `Authorization: Bearer <token>` ("owner" is the admin). */
function restAccess(request: http.IncomingMessage, url: URL): Access | null {
  const credential =
    url.searchParams.get('auth') ?? bearerCredential(request.headers.authorization);
  if (credential === null) return SIGNED_OUT;
  return accessFromCredential(credential);
}

export async function handleRest(
  database: Database,
  security: Security,
  maxValue: number,
  url: URL,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') {
    response.writeHead(204, CORS_HEADERS);
    response.end();
    return;
  }
  if (!url.pathname.endsWith('.json')) {
    return respond(response, 404, { error: 'Paths end in .json' });
  }
  const rawPath = url.pathname.slice(0, -'.json'.length);
  const access = restAccess(request, url);
  if (!access) return respond(response, 401, { error: 'Could not parse auth token.' });
  if (rawPath === RULES_PATH) {
    return handleRulesRequest(security, access, maxValue, request, response);
  }
  let keys: string[];
  try {
    keys = parsePath(rawPath.split('/').map(decodeURIComponent).join('/'));
  } catch {
    return respond(response, 400, { error: `Invalid path "${rawPath}"` });
  }

  // print=silent: the request is carried out, and answered with no body.
  const silent = url.searchParams.get('print') === 'silent';
  const answer = (json: string) => {
    if (!silent) return respondJson(response, 200, json);
    response.writeHead(204, CORS_HEADERS);
    response.end();
  };
  if (method === 'GET') {
    if (!security.mayRead(access, database.read([]), keys)) {
      return respond(response, 401, { error: 'Permission denied' });
    }
    const shallow = url.searchParams.get('shallow') === 'true';
    return database.readDurable(keys, answer, shallow ? shallowValue : undefined);
  }
  if (!['PUT', 'PATCH', 'POST', 'DELETE'].includes(method)) {
    return respond(response, 405, { error: `${method} is not served` });
  }
  let data: unknown = null;
  if (method !== 'DELETE') {
    const text = await readBody(request, maxValue);
    if (text === null) return refuseUnread(response, 'The body is larger than the server takes');
    try {
      data = JSON.parse(text);
    } catch {
      return respond(response, 400, { error: 'The body is not JSON' });
    }
    if (nestedDeeperThan(data, MAX_DEPTH + 2)) {
      return respond(response, 400, { error: `Data is nested deeper than ${MAX_DEPTH} levels` });
    }
  }
  // The answer is taken as the write leaves the tree, before anything written after it.
  let written = '';
  const finish = (outcome: WriteOutcome): void => {
    if (outcome.ok) answer(written);
    else respond(response, restStatus(outcome.status), { error: outcome.reason });
  };
  const guard = security.writeGuard(access);
  switch (method) {
    case 'PUT':
    case 'DELETE':
      // (An outcome known at once waits for the answer to be taken.)
      database.set(
        keys,
        data,
        undefined,
        (outcome) => queueMicrotask(() => finish(outcome)),
        guard,
      );
      written = JSON.stringify(database.read(keys));
      return;
    case 'PATCH':
      written = JSON.stringify(data);
      return database.merge(keys, data, finish, guard);
    default: {
      const name = pushId();
      written = JSON.stringify({ name });
      return database.set([...keys, name], data, undefined, finish, guard);
    }
  }
}

/** shallow=true: the keys of a node with children, each with true; a leaf as it is. */
function shallowValue(value: Value): unknown {
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.keys(value).map((key) => [key, true]));
}

/**
 * Whether a request target names a path the database does not take: one that begins with "//"
 * (which an address parser would read as a host) or holds a "." or ".." segment (which it would
 * fold away). Such paths are refused, not guessed at.
 */
export function isUnsafeTarget(target: string): boolean {
  const path = target.split('?', 1)[0] as string;
  if (path.startsWith('//')) return true;
  return path.split('/').some((segment) => {
    try {
      const decoded = decodeURIComponent(segment);
      return decoded === '.' || decoded === '..';
    } catch {
      return true;
    }
  });
}

function restStatus(status: string): number {
  if (status === Status.writeFailed) return 500;
  if (status === Status.permissionDenied) return 401;
  return 400;
}
