import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { redactUrl } from './redact';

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

/**
 * One log line per answered request instead of two: method, redacted address, status and time
 * taken, built only when its level is enabled. Successful reads are the bulk of the traffic and go
 * to the debug level; writes and failures stay at info.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error({ url: redactUrl(request.url), err: error }, 'request errored');
      return;
    }
    const read = request.method === 'GET' || request.method === 'HEAD';
    const level = read && reply.statusCode < 400 ? 'debug' : 'info';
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
  }
}
