import type { FastifyRequest, onRequestHookHandler, preValidationHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { anyText } from '../lib/any-text';
import { HttpError, badRequest } from '../lib/http-error';
import { addRouteHook, takesBody, takesText } from '../lib/route-hooks';

/** With the u flag a surrogate pair is one code point: only a surrogate standing alone matches. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

const isJson = (mediaType: string): boolean =>
  mediaType === 'application/json' || mediaType.endsWith('+json');

/** The charset a Content-Type header declares, lower case and unquoted, or undefined. */
function declaredCharset(contentType: string): string | undefined {
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, value] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value !== undefined) {
      return value
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

const readAsUtf8: onRequestHookHandler = (request, _reply, done) => {
  const contentType = request.headers['content-type'];
  if (contentType) {
    const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
    const charset = declaredCharset(contentType);
    if (isJson(mediaType) && charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      done(new HttpError(415, 'JSON bodies are read as UTF-8 only'));
      return;
    }
  }
  done();
};

const illFormed = (text: string): boolean => LONE_SURROGATE.test(text);
const holdsNul = (text: string): boolean => text.includes('\u0000');

function anyTextOf(request: FastifyRequest, test: (text: string) => boolean): boolean {
  return anyText(request.params, test) || anyText(request.query, test) || anyText(request.body, test);
}

const storableText: preValidationHookHandler = (request, _reply, done) => {
  if (anyTextOf(request, illFormed)) done(badRequest('Texts must be well-formed Unicode'));
  else if (anyTextOf(request, holdsNul)) done(badRequest('Texts may not contain the NUL character'));
  else done();
};

/**
 * Bodies are read as UTF-8: a JSON body that says it is written otherwise is refused (415) rather
 * than misread. A text that is not well-formed Unicode (a surrogate without its pair) cannot be
 * stored alike in SQLite and PostgreSQL, and PostgreSQL cannot store or compare a NUL character
 * (which no text of the app holds): such a path, query or body is bad input (400), refused before
 * any query runs. Only the routes that take a body, or text at all, carry the checks.
 */
export const unicodeTextPlugin = fp(async (app) => {
  app.addHook('onRoute', (route) => {
    if (takesBody(route)) addRouteHook(route, 'onRequest', readAsUtf8);
    if (takesText(route)) addRouteHook(route, 'preValidation', storableText);
  });
});
