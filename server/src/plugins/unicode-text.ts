import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { anyText } from '../lib/any-text';
import { HttpError, badRequest } from '../lib/http-error';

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

/**
 * Bodies are read as UTF-8: a JSON body that says it is written otherwise is refused (415) rather
 * than misread. A text that is not well-formed Unicode (a surrogate without its pair) cannot be
 * stored alike in SQLite and PostgreSQL: 400.
 */
export const unicodeTextPlugin = fp(async (app) => {
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const contentType = request.headers['content-type'];
    if (!contentType) return;
    const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
    const charset = declaredCharset(contentType);
    if (isJson(mediaType) && charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      throw new HttpError(415, 'JSON bodies are read as UTF-8 only');
    }
  });
  app.addHook('preValidation', async (request: FastifyRequest) => {
    const illFormed = (text: string) => LONE_SURROGATE.test(text);
    if (
      anyText(request.params, illFormed) ||
      anyText(request.query, illFormed) ||
      anyText(request.body, illFormed)
    ) {
      throw badRequest('Texts must be well-formed Unicode');
    }
  });
});
