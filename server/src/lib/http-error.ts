/** An error that the error handler answers with its own status and message. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Fields added to the JSON error body, such as `success: false` where the app reads it. */
    readonly body: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const notFound = (what: string, body?: Record<string, unknown>): HttpError =>
  new HttpError(404, `${what} not found`, body);
/** A staff request without a signed-in session. */
export const notSignedIn = (): HttpError => new HttpError(401, 'Sign in first');
export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const forbidden = (message: string, body?: Record<string, unknown>): HttpError =>
  new HttpError(403, message, body);
export const conflict = (message: string, body?: Record<string, unknown>): HttpError =>
  new HttpError(409, message, body);

/** Unique-key violations of either database, so a lost race answers 409 rather than 500. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = (error as { code: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** Refused for now: the client may ask again after `retryAfterSeconds`. */
export const tooManyRequests = (message: string, retryAfterSeconds: number): HttpError =>
  Object.assign(new HttpError(429, message), { headers: { 'retry-after': String(retryAfterSeconds) } });
