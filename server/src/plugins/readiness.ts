import { sql } from 'kysely';
import fp from 'fastify-plugin';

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

/**
 * Whether this instance should get traffic: after its database is migrated (and seeded) and
 * before it starts to stop, as long as the database answers.
 */
export class Readiness {
  private prepared = false;
  private stopping = false;

  constructor(private readonly ping: () => Promise<unknown>) {}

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

  async state(): Promise<ReadyState> {
    if (this.stopping) return 'stopping';
    if (!this.prepared) return 'starting';
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('database check timed out')), DATABASE_CHECK_MS);
    });
    try {
      await Promise.race([this.ping(), timedOut]);
      return 'ready';
    } catch {
      return 'database unavailable';
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Decorates `app.readiness`. Until the database is prepared every path but the probes answers
 * 503, so that an instance listening while another migrates serves no half-made schema. While
 * stopping, each answer closes its connection: a kept-alive one would hold the stop up.
 */
export const readinessPlugin = fp(async (app) => {
  app.decorate('readiness', new Readiness(() => sql`select 1`.execute(app.db)));
  app.addHook('onSend', async (_request, reply) => {
    if (app.readiness.isStopping) reply.header('connection', 'close');
  });
  app.addHook('onRequest', async (request, reply) => {
    if (app.readiness.isPrepared || PROBE_PATHS.has(request.url.split('?')[0] ?? '')) return;
    return reply.code(503).header('retry-after', '5').send({
      statusCode: 503,
      error: 'Service Unavailable',
      message: 'The server is starting; please try again shortly',
    });
  });
});
