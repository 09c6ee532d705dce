import { STATUS_CODES } from 'node:http';
import type { FastifyError } from 'fastify';
import { HttpError } from '../lib/http-error';
import fp from 'fastify-plugin';

function statusOf(error: FastifyError | HttpError): number {
  if (error instanceof HttpError) return error.statusCode;
  if (error.validation) return 400;
  const status = error.statusCode ?? 500;
  return status >= 400 && status <= 599 ? status : 500;
}

/**
 * One JSON error shape for the whole server: `statusCode`, `error`, `message`. Client errors keep
 * their message; server errors are logged with their cause and answered without details.
 */
export const errorHandlerPlugin = fp(async (app) => {
  app.setErrorHandler<FastifyError | HttpError>((error, request, reply) => {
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
