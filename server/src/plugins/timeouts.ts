import fp from 'fastify-plugin';

export interface TimeoutSettings {
  /** How long a request may take to arrive, headers and body together. */
  requestTimeoutSeconds: number;
}

/** Headers come first and are small: they get at most this long. */
const HEADERS_TIMEOUT_MS = 10_000;
/** An idle kept-alive connection is closed after this long. */
const KEEP_ALIVE_TIMEOUT_MS = 10_000;

/**
 * A client that sends its headers and then a body that never finishes would otherwise hold its
 * socket for good: such a request is answered 408 and closed once its time is up. Node checks its
 * open requests every so often; the check runs often enough for the time-out to be near exact.
 */
export const timeoutsPlugin = fp<TimeoutSettings>(async (app, { requestTimeoutSeconds }) => {
  const requestMs = Math.round(requestTimeoutSeconds * 1000);
  const server = app.server as typeof app.server & { connectionsCheckingInterval: number };
  server.requestTimeout = requestMs;
  server.headersTimeout = Math.min(HEADERS_TIMEOUT_MS, requestMs);
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  server.connectionsCheckingInterval = Math.max(50, Math.min(1000, Math.floor(requestMs / 4)));
});
