import type { AuthVariable } from './rules/ruleSet';

// Who a request comes from. Like Firebase's own emulators, the local server takes unsigned
// tokens (`alg: none`) and reads the account from their payload without checking a signature:
// it runs on loopback for development and tests. The credential "owner" is the emulator's admin,
// which the rules do not bind.

export type Access = { owner: true } | { owner: false; auth: AuthVariable | null };

export const SIGNED_OUT: Access = { owner: false, auth: null };
export const OWNER: Access = { owner: true };

const OWNER_CREDENTIAL = 'owner';
/** Sign-in tokens are about 1 KB; a longer credential is refused unread. */
const MAX_CREDENTIAL_LENGTH = 8192;

/** The JSON object a text holds, or null when it is not JSON or holds anything else. */
export function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The JSON object a base64url text holds (a token's payload, a refresh token), or null. */
export function decodeSegment(segment: string): Record<string, unknown> | null {
  return jsonObject(Buffer.from(segment, 'base64url').toString('utf8'));
}

/** The claims of a token ("header.payload.signature"), or null when it is not one. */
export function tokenClaims(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  return parts.length === 3 ? decodeSegment(parts[1] as string) : null;
}

/** The account a token names, or null when the credential is not a token the server reads. */
export function accessFromCredential(credential: unknown): Access | null {
  if (typeof credential !== 'string' || credential.length > MAX_CREDENTIAL_LENGTH) return null;
  if (credential === OWNER_CREDENTIAL) return OWNER;
  const claims = tokenClaims(credential);
  if (!claims) return null;
  const uid = claims.user_id ?? claims.sub;
  if (typeof uid !== 'string' || uid.length === 0 || uid.length > 128) return null;
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  const provider =
    typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'custom';
  return { owner: false, auth: { uid, provider, token: claims } };
}

/** The credential of an "Authorization: Bearer …" header, or null. */
export function bearerCredential(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}
