import { createRequire } from 'node:module';
import type * as http from 'node:http';

// The status texts alone: importing node:http by name would load its WebSocket client at start too.
const { STATUS_CODES } = createRequire(import.meta.url)('node:http') as typeof http;
import type { FastifyError } from 'fastify';
import { HttpError } from '../lib/http-error';
import { databaseFailureCode } from '../db/database-failure';
import fp from 'fastify-plugin';

/** When a client may try again after the database failed: about when the next probe has run. */
const DATABASE_RETRY_AFTER_SECONDS = '5';

function statusOf(error: FastifyError | HttpError): number {
  if (error instanceof HttpError) return error.statusCode;
  if (error.validation) return 400;
  const status = error.statusCode ?? 500;
  return status >= 400 && status <= 599 ? status : 500;
}

/**
 * One JSON error shape for the whole server: `statusCode`, `error`, `message`. Client errors keep
 * their message; server errors are logged with their cause and answered without details. A
 * database that is away, full or locked is an outage, not a fault of the request: 503 with
 * `Retry-After` and `code` `database-unavailable`, one log line naming the database's code, and
 * readiness watches the database until it works again.
 */
export const errorHandlerPlugin = fp(async (app) => {
  app.setErrorHandler<FastifyError | HttpError>((error, request, reply) => {
    const databaseFailure = error instanceof HttpError ? null : databaseFailureCode(error);
    if (databaseFailure) {
      request.log.warn({ code: databaseFailure }, 'request failed: database unavailable');
      app.readiness.databaseFailed(databaseFailure);
      return reply.code(503).header('retry-after', DATABASE_RETRY_AFTER_SECONDS).send({
        statusCode: 503,
        error: STATUS_CODES[503],
        message: 'The database is unavailable; please try again shortly',
        code: 'database-unavailable',
      });
    }
    const statusCode = statusOf(error);
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(statusCode).send({
        statusCode,
        error: STATUS_CODES[statusCode],
        message: 'Something went wrong on the server; please try again later',
      });
    }
    const extra = error instanceof HttpError ? error.body : {};
    const headers =
      'headers' in error && error.headers && typeof error.headers === 'object' ? error.headers : {};
    return reply
      .code(statusCode)
      .headers(headers as Record<string, string>)
      .send({ statusCode, error: STATUS_CODES[statusCode], message: error.message, ...extra });
  });
});
