import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { addVary } from '../lib/vary';

/** Smaller answers gain less than the compression costs. */
const MIN_BYTES = 1024;
/** Larger answers would hold up the other requests while they are compressed. */
const MAX_BYTES = 512 * 1024;
const COMPRESSIBLE = /json|text|javascript|xml|svg/;

function compressed(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  const size = Buffer.byteLength(payload);
  if (size < MIN_BYTES || size > MAX_BYTES) return payload;
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  addVary(reply, 'Accept-Encoding');
  const encoding = negotiate(request.headers['accept-encoding'] ?? '', ['br', 'gzip']);
  if (!encoding) return payload;
  reply.header('content-encoding', encoding).removeHeader('content-length');
  return encoding === 'br'
    ? brotliCompressSync(payload, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: size },
      })
    : gzipSync(payload, { level: 6 });
}

/**
 * API answers of 1 kB and more go out brotli- or gzip-compressed to clients that accept it. The
 * answers are a few kilobytes, and compressing them at once costs less than a compression stream's
 * set-up. Files (streams) go out as the static plugin sends them, and an answer that is already
 * compressed (the cached news list) is left as it is.
 */
export const compressionPlugin = fp(async (app) => {
  app.addHook('onSend', (request, reply, payload, done) => {
    done(null, compressed(request, reply, payload));
  });
});
