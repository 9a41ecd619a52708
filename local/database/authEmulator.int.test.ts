/*
 * Starts one database server on a temporary data file and sends it the sign-in requests over HTTP,
 * checking both the replies and the tokens in them. Tokens are read back with the server's own
 * credential reader, so a pass also shows that the database would recognise the account. The tests
 * share the server but no accounts: each signs up its own where it needs one.
 */
import { accessFromCredential } from './access';
import type { DatabaseServer } from './server';
import { startServer, temporaryDataFile } from './testing';

// The Authentication emulator's calls as the SDK makes them, and what a bad call gets back.

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer;

beforeAll(async () => {
  data = await temporaryDataFile();
  server = await startServer(data.dataFile);
});

// The server is closed first, so its data file is not removed while it is still running.
afterAll(async () => {
  await server.close();
  await data.remove();
});

/**
 * The handler refuses a POST without a key before it looks at the body, so a key is always sent.
 * It chooses how to parse by path, not by content type, which is why the refused refresh below can
 * go out with the JSON default.
 */
function post(path: string, body: string, type = 'application/json') {
  return fetch(`${server.url}/${path}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });
}

/**
 * Gives undefined for an unreadable token and for the owner credential, so neither can match a
 * real uid.
 */
const uidOf = (token: string) => {
  const access = accessFromCredential(token);
  return access && !access.owner ? access.auth?.uid : undefined;
};

describe('anonymous sign-in', () => {
  it('signs up, looks the account up and refreshes its token, keeping the uid', async () => {
    const signUp = await post(
      'identitytoolkit.googleapis.com/v1/accounts:signUp',
      '{"returnSecureToken":true}',
    );
    const account = (await signUp.json()) as Record<string, string>;
    expect(account).toMatchObject({ expiresIn: '3600', localId: expect.any(String) });
    expect(uidOf(account.idToken as string)).toBe(account.localId);

    const lookup = await post(
      'identitytoolkit.googleapis.com/v1/accounts:lookup',
      JSON.stringify({ idToken: account.idToken }),
    );
    expect(await lookup.json()).toMatchObject({ users: [{ localId: account.localId }] });

    // The refresh token is base64url, whose characters need no escaping in a form body. The
    // account is rebuilt from the token alone, so the uid must come through unchanged.
    const refresh = await post(
      'securetoken.googleapis.com/v1/token',
      `grant_type=refresh_token&refresh_token=${account.refreshToken}`,
      'application/x-www-form-urlencoded',
    );
    const refreshed = (await refresh.json()) as Record<string, string>;
    expect(refreshed).toMatchObject({ expires_in: '3600', user_id: account.localId });
    expect(uidOf(refreshed.access_token as string)).toBe(account.localId);
  });

  it('gives every sign-up an account of its own', async () => {
    const ids = await Promise.all(
      [1, 2].map(async () => {
        const reply = await post('identitytoolkit.googleapis.com/v1/accounts:signUp', '{}');
        return ((await reply.json()) as { localId: string }).localId;
      }),
    );
    expect(ids[0]).not.toBe(ids[1]);
  });

  // "garbage" lacks the three dot-separated parts of a token; "made-up" decodes to bytes that are
  // not JSON. Both end as a null account and a 400.
  it.each([
    [
      'an e-mail sign-up',
      'identitytoolkit.googleapis.com/v1/accounts:signUp',
      '{"email":"a@b.c","password":"secret"}',
      'OPERATION_NOT_ALLOWED',
    ],
    [
      'a lookup of a token that is not one',
      'identitytoolkit.googleapis.com/v1/accounts:lookup',
      '{"idToken":"garbage"}',
      'INVALID_ID_TOKEN',
    ],
    [
      'a body that is not JSON',
      'identitytoolkit.googleapis.com/v1/accounts:signUp',
      '{',
      'INVALID_JSON',
    ],
    [
      'a refresh with a made-up token',
      'securetoken.googleapis.com/v1/token',
      'grant_type=refresh_token&refresh_token=made-up',
      'INVALID_REFRESH_TOKEN',
    ],
  ])('refuses %s with the code the SDK reads', async (_case, path, body, code) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    const { error } = (await reply.json()) as { error: { message: string } };
    // Some errors carry a detail after the code, as in "OPERATION_NOT_ALLOWED : only anonymous
    // sign-up is served"; only the part before the separator is compared.
    expect(error.message.split(' : ')[0]).toBe(code);
  });

  it('answers the browser’s preflight with the headers the SDK sends', async () => {
    // Sent without a key: a preflight is answered before the key check, and the requested header
    // names are echoed back.
    const reply = await fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:signUp`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'content-type,x-client-version' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toBe('content-type,x-client-version');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});
