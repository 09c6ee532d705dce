import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { redactUrl } from '../lib/redact';

const LEVEL_VALUES: Record<string, number> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
};

function isEnabled(request: FastifyRequest, level: 'debug' | 'info'): boolean {
  return (LEVEL_VALUES[level] ?? 0) >= (LEVEL_VALUES[request.log.level] ?? Number.POSITIVE_INFINITY);
}

/** Successful reads are the bulk of the traffic: they go to the debug level, everything else to info. */
function levelOf(request: FastifyRequest, reply: FastifyReply): 'debug' | 'info' {
  const read = request.method === 'GET' || request.method === 'HEAD';
  return read && reply.statusCode < 400 ? 'debug' : 'info';
}

/**
 * One log line per answered request: method, redacted address, status and time taken. The line
 * is built only when its level is enabled, so an unlogged request costs one level check.
 */
export const requestLogPlugin = fp(async (app) => {
  app.addHook('onResponse', async (request, reply) => {
    const level = levelOf(request, reply);
    if (!isEnabled(request, level)) return;
    request.log[level](
      {
        method: request.method,
        url: redactUrl(request.url),
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
});
