import { sql } from 'kysely';
import fp from 'fastify-plugin';
import { databaseFailureCode } from '../db/database-failure';
import { DatabaseOutage, NO_ANSWER } from '../db/database-outage';
import { probeWrites } from '../db/write-probe';

declare module 'fastify' {
  interface FastifyInstance {
    readiness: Readiness;
  }
}

export type ReadyState = 'ready' | 'starting' | 'stopping' | 'database unavailable';

/** Paths that answer before the database is prepared: a load balancer's and an orchestrator's. */
const PROBE_PATHS = new Set(['/api/health', '/api/ready']);

/** How long the readiness answer waits for the database before calling it unavailable. */
const DATABASE_CHECK_MS = 2_000;

function withinCheckTime(work: Promise<unknown>): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('database check timed out')), DATABASE_CHECK_MS);
  });
  return Promise.race([work, timedOut]).finally(() => clearTimeout(timer));
}

/**
 * Whether this instance should get traffic: after its database is migrated (and seeded) and
 * before it starts to stop, as long as the database answers and, once a request failed for
 * want of it, takes writes again.
 */
export class Readiness {
  private prepared = false;
  private stopping = false;

  constructor(
    private readonly ping: () => Promise<unknown>,
    private readonly outage = new DatabaseOutage(ping, { down: () => {}, up: () => {} }),
  ) {}

  get isPrepared(): boolean {
    return this.prepared;
  }

  markPrepared(): void {
    this.prepared = true;
  }

  get isStopping(): boolean {
    return this.stopping;
  }

  markStopping(): void {
    this.stopping = true;
  }

  /** A request failed because the database did (`code` names how). */
  databaseFailed(code: string): void {
    this.outage.failed(code);
  }

  stopWatching(): void {
    this.outage.stop();
  }

  async state(): Promise<ReadyState> {
    if (this.stopping) return 'stopping';
    if (!this.prepared) return 'starting';
    if (this.outage.failureCode !== null) {
      await withinCheckTime(this.outage.check()).catch(() => {});
      return this.outage.failureCode === null ? 'ready' : 'database unavailable';
    }
    try {
      await withinCheckTime(this.ping());
      return 'ready';
    } catch (error) {
      this.outage.failed(databaseFailureCode(error) ?? NO_ANSWER);
      return 'database unavailable';
    }
  }
}

/**
 * Decorates `app.readiness`. Until the database is prepared every path but the probes answers
 * 503, so that an instance listening while another migrates serves no half-made schema. While
 * stopping, each answer closes its connection: a kept-alive one would hold the stop up.
 */
export const readinessPlugin = fp(async (app) => {
  const outage = new DatabaseOutage(() => probeWrites(app.db), {
    down: (code) => app.log.error({ code }, 'database unavailable'),
    up: () => app.log.info('database available again'),
  });
  app.decorate('readiness', new Readiness(() => sql`select 1`.execute(app.db), outage));
  app.addHook('onClose', async () => app.readiness.stopWatching());
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (app.readiness.isStopping) reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (app.readiness.isPrepared || PROBE_PATHS.has(request.url.split('?')[0] ?? '')) {
      done();
      return;
    }
    // Answered here: the request goes no further.
    void reply.code(503).header('retry-after', '5').send({
      statusCode: 503,
      error: 'Service Unavailable',
      message: 'The server is starting; please try again shortly',
    });
  });
});
