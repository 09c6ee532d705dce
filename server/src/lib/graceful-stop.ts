import type { FastifyInstance } from 'fastify';

/** After the cut, what the closing still waits for (a query of a cut request) gets this long. */
export const AFTER_CUT_MS = 1_000;

export interface StopOptions {
  /** How long the requests under way may take; then their connections are cut. */
  timeoutMs: number;
  exit: (code: number) => void;
}

/**
 * Stops an instance that a load balancer feeds: readiness turns 503 at once, the port takes
 * no new connections, the requests under way are answered, then the database pool and every
 * other connection close (the app's onClose hooks) and the process exits 0. Requests still
 * running after `timeoutMs` are cut off, and the process exits 1, at the latest `AFTER_CUT_MS`
 * later.
 */
export async function stopGracefully(app: FastifyInstance, { timeoutMs, exit }: StopOptions): Promise<void> {
  app.readiness.markStopping();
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
