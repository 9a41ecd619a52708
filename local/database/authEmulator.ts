import { randomBytes } from 'node:crypto';
import type http from 'node:http';

import { readBody } from '../readBody';
import { decodeSegment, jsonObject, tokenClaims } from './access';

// The Authentication emulator's calls that anonymous sign-in makes, answered on the database's
// own port so that `connectAuthEmulator` works with no Firebase account: sign-up, account lookup
// and token refresh. The SDK sends them to http://host:port/<Google host>/<path>?key=<api key>.
//
// Tokens are unsigned JWTs (`alg: none`), as the emulator issues them, and carry all the server
// needs: the account is the token. Nothing is kept, so accounts outlive a restart of the server
// and a device keeps owning what it wrote under a data file that persists.

const SIGN_UP = '/identitytoolkit.googleapis.com/v1/accounts:signUp';
const LOOKUP = '/identitytoolkit.googleapis.com/v1/accounts:lookup';
const REFRESH = '/securetoken.googleapis.com/v1/token';
const TOKEN_LIFETIME_S = 3600;
const MAX_BODY = 64 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export function isAuthEmulatorPath(pathname: string): boolean {
  return (
    pathname.startsWith('/identitytoolkit.googleapis.com/') ||
    pathname.startsWith('/securetoken.googleapis.com/')
  );
}

interface Account {
  uid: string;
  /** Seconds since the epoch at sign-up. */
  authTime: number;
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(28), (byte) => alphabet.charAt(byte % alphabet.length)).join('');
}

/** An emulator ID token for the account; the database reads the uid from its payload. */
export function idTokenFor(account: Account, projectId: string, nowS = nowSeconds()): string {
  const header = base64url({ alg: 'none', typ: 'JWT' });
  const payload = base64url({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: account.authTime,
    user_id: account.uid,
    sub: account.uid,
    iat: nowS,
    exp: nowS + TOKEN_LIFETIME_S,
    provider_id: 'anonymous',
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
  });
  return `${header}.${payload}.`;
}

function refreshTokenFor(account: Account): string {
  return base64url({
    uid: account.uid,
    authTime: account.authTime,
    n: randomBytes(8).toString('hex'),
  });
}

function accountFromIdToken(token: unknown): Account | null {
  const payload = tokenClaims(token);
  const uid = payload?.user_id ?? payload?.sub;
  const authTime = payload?.auth_time;
  if (typeof uid !== 'string' || uid === '' || typeof authTime !== 'number') return null;
  return { uid, authTime };
}

function accountFromRefreshToken(token: string | null): Account | null {
  const payload = token ? decodeSegment(token) : null;
  if (typeof payload?.uid !== 'string' || payload.uid === '') return null;
  if (typeof payload.authTime !== 'number') return null;
  return { uid: payload.uid, authTime: payload.authTime };
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function reply(response: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** An error as the service words it: the SDK reads the code before any " : ". */
function fail(response: http.ServerResponse, status: number, code: string, detail?: string): void {
  const message = detail ? `${code} : ${detail}` : code;
  reply(response, status, {
    error: { code: status, message, errors: [{ message, reason: code }] },
  });
}

export async function handleAuthEmulator(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  url: URL,
  projectId: string,
): Promise<void> {
  if (request.method === 'OPTIONS') {
    // The SDK's requests carry headers of its own (X-Client-Version, X-Firebase-gmpid, …).
    response.writeHead(204, {
      ...CORS_HEADERS,
      'Access-Control-Allow-Headers':
        request.headers['access-control-request-headers'] ?? 'Content-Type',
    });
    response.end();
    return;
  }
  if (request.method !== 'POST') return fail(response, 405, 'METHOD_NOT_ALLOWED');
  if (!url.searchParams.get('key')) return fail(response, 400, 'API_KEY_INVALID');
  const text = await readBody(request, MAX_BODY);
  if (text === null) return fail(response, 413, 'INVALID_REQUEST', 'the body is too large');

  switch (url.pathname) {
    case SIGN_UP: {
      const body = jsonObject(text);
      if (!body) return fail(response, 400, 'INVALID_JSON');
      if (body.email !== undefined || body.password !== undefined || body.idToken !== undefined) {
        return fail(response, 400, 'OPERATION_NOT_ALLOWED', 'only anonymous sign-up is served');
      }
      const account = { uid: newUid(), authTime: nowSeconds() };
      return reply(response, 200, {
        kind: 'identitytoolkit#SignupNewUserResponse',
        idToken: idTokenFor(account, projectId),
        refreshToken: refreshTokenFor(account),
        expiresIn: String(TOKEN_LIFETIME_S),
        localId: account.uid,
      });
    }
    case LOOKUP: {
      const account = accountFromIdToken(jsonObject(text)?.idToken);
      if (!account) return fail(response, 400, 'INVALID_ID_TOKEN');
      const createdAt = String(account.authTime * 1000);
      return reply(response, 200, {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [{ localId: account.uid, createdAt, lastLoginAt: createdAt, providerUserInfo: [] }],
      });
    }
    case REFRESH: {
      const form = new URLSearchParams(text);
      if (form.get('grant_type') !== 'refresh_token') {
        return fail(response, 400, 'INVALID_GRANT_TYPE');
      }
      const account = accountFromRefreshToken(form.get('refresh_token'));
      if (!account) return fail(response, 400, 'INVALID_REFRESH_TOKEN');
      const idToken = idTokenFor(account, projectId);
      return reply(response, 200, {
        access_token: idToken,
        id_token: idToken,
        expires_in: String(TOKEN_LIFETIME_S),
        token_type: 'Bearer',
        refresh_token: refreshTokenFor(account),
        user_id: account.uid,
        project_id: projectId,
      });
    }
    default:
      return fail(response, 404, 'NOT_FOUND', `${url.pathname} is not served here`);
  }
}
