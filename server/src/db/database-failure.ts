/** Socket errors of a database server that cannot be reached, or that went mid-request. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/**
 * PostgreSQL's SQLSTATE classes of a server that is away or short of something: connection
 * exception, insufficient resources (a full disk, too many connections), the server shutting
 * down or starting (57P), system error.
 */
const POSTGRES_PREFIXES = ['08', '53', '57P', '58'];

/**
 * SQLite's result codes (extended ones start with them) of a file that cannot take a write
 * now: a full disk or page limit, another writer holding the lock, an I/O error, a file that
 * cannot be opened or written.
 */
const SQLITE_PREFIXES = [
  'SQLITE_FULL',
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  'SQLITE_IOERR',
  'SQLITE_CANTOPEN',
  'SQLITE_READONLY',
  'SQLITE_NOMEM',
  'SQLITE_PROTOCOL',
];

/** pg's and Kysely's own errors of a lost or unobtainable connection, which carry no code. */
const CONNECTION_MESSAGES: [RegExp, string][] = [
  [/^Connection terminated/, 'connection-lost'],
  [/not queryable/, 'connection-lost'],
  [/connection has been discarded/, 'connection-lost'],
  [/timeout exceeded when trying to connect/, 'connect-timeout'],
];

function ownCode(error: object): string | null {
  const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
  if (NETWORK_CODES.has(code)) return code;
  if (SQLITE_PREFIXES.some((prefix) => code.startsWith(prefix))) return code;
  if (/^[0-9A-Z]{5}$/.test(code) && POSTGRES_PREFIXES.some((prefix) => code.startsWith(prefix))) return code;
  const message = 'message' in error && typeof error.message === 'string' ? error.message : '';
  return CONNECTION_MESSAGES.find(([pattern]) => pattern.test(message))?.[1] ?? null;
}

/**
 * The code of a failure that says the database is unavailable rather than that the request or
 * the code went wrong (`ECONNREFUSED`, `57P01`, `SQLITE_FULL`, ...), or null. Looks through
 * wrapped causes and the attempts of a connection to several addresses.
 */
export function databaseFailureCode(error: unknown, depth = 0): string | null {
  if (typeof error !== 'object' || error === null || depth > 4) return null;
  const own = ownCode(error);
  if (own) return own;
  const inner = [
    ...('cause' in error ? [error.cause] : []),
    ...('errors' in error && Array.isArray(error.errors) ? error.errors : []),
  ];
  for (const cause of inner) {
    const code = databaseFailureCode(cause, depth + 1);
    if (code) return code;
  }
  return null;
}
