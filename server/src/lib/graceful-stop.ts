import type { FastifyInstance } from 'fastify';

/** After the cut, what the closing still waits for (a query of a cut request) gets this long. */
export const AFTER_CUT_MS = 1_000;

export interface StopOptions {
  /**
   * How long the port keeps taking requests after readiness turned 503, so that a load balancer
   * that polls readiness takes the instance out before it refuses connections.
   */
  drainMs?: number;
  /** How long the requests under way may take once the port is closed; then their connections are cut. */
  timeoutMs: number;
  exit: (code: number) => void;
}

/**
 * Stops an instance that a load balancer feeds: readiness turns 503 at once, requests are
 * still served for `drainMs` (each answer closing its connection), then the port takes no new
 * connections, the requests under way are answered, then the database pool and every other
 * connection close (the app's onClose hooks) and the process exits 0. Requests still running
 * `timeoutMs` after the port closed are cut off, and the process exits 1, at the latest
 * `AFTER_CUT_MS` later.
 */
export async function stopGracefully(
  app: FastifyInstance,
  { drainMs = 0, timeoutMs, exit }: StopOptions,
): Promise<void> {
  app.readiness.markStopping();
  if (drainMs > 0) {
    app.log.info({ drainMs }, 'stopping: readiness off, still serving while the load balancer takes note');
    await new Promise((resolve) => setTimeout(resolve, drainMs));
  }
  app.log.info('stopping: finishing the requests under way');
  let cutOff = false;
  let exited = false;
  let lastTimer: NodeJS.Timeout | undefined;
  const exitOnce = (code: number): void => {
    if (exited) return;
    exited = true;
    clearTimeout(cutTimer);
    clearTimeout(lastTimer);
    exit(code);
  };
  const cutTimer = setTimeout(() => {
    cutOff = true;
    app.log.warn({ timeoutMs }, 'stopping: requests still under way are cut off');
    app.server.closeAllConnections();
    lastTimer = setTimeout(() => exitOnce(1), AFTER_CUT_MS);
  }, timeoutMs);
  try {
    await app.close();
  } catch (error) {
    app.log.error({ err: error }, 'stopping: closing failed');
    cutOff = true;
  }
  exitOnce(cutOff ? 1 : 0);
}
