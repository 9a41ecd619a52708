// The names the client protocol uses on the wire. Every message is `{"t": <kind>, "d": ...}`;
// a data message from the client is a request `{"r": <number>, "a": <action>, "b": <body>}`,
// answered `{"r": <number>, "b": {"s": <status>, "d": <payload>}}`; the server's own data
// messages are pushes `{"a": <push>, "b": ...}`.

export const MessageKind = {
  /** Connection control: the hello, the health ping and its answer. */
  control: 'c',
  /** Requests, their answers and pushes. */
  data: 'd',
} as const;

export const Control = {
  hello: 'h',
  ping: 'p',
  pong: 'o',
} as const;

/** What a client asks for. */
export const Action = {
  stats: 's',
  listen: 'q',
  unlisten: 'n',
  put: 'p',
  merge: 'm',
  get: 'g',
  auth: 'auth',
  adminAuth: 'gauth',
  unauth: 'unauth',
  appCheck: 'appcheck',
  appCheckRemoved: 'unappeck',
  onDisconnectPut: 'o',
  onDisconnectMerge: 'om',
  onDisconnectCancel: 'oc',
} as const;

export type ActionName = (typeof Action)[keyof typeof Action];

/** What the server tells a listening client unasked. */
export const Push = {
  /** The whole value at a path. */
  overwrite: 'd',
  /** Some children of a path, by relative paths. */
  merge: 'm',
  /** A listen taken back: the client may no longer read there. */
  listenRevoked: 'c',
} as const;

/** The statuses of answers, besides "ok". */
export const Status = {
  ok: 'ok',
  permissionDenied: 'permission_denied',
  dataStale: 'datastale',
  invalidData: 'invalid_data',
  invalidRequest: 'invalid_request',
  invalidToken: 'invalid_token',
  tooBig: 'too_big',
  writeFailed: 'write_failed',
  unavailable: 'unavailable',
} as const;
