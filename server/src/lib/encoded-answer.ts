import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addVary } from './vary';

type AnswerEncoding = 'br' | 'gzip';
const BROTLI_FIRST: readonly AnswerEncoding[] = ['br', 'gzip'];

/** A JSON answer serialized once, with its compressed forms made on first demand and kept. */
export interface EncodedAnswer {
  readonly body: string;
  /** The encodings in the server's order of preference, where the client likes them alike. */
  preferred?: readonly AnswerEncoding[];
  encoded(encoding: AnswerEncoding): Buffer;
}

/** Quality and level are the caller's: a list read often affords more than an answer per position. */
export function encodedAnswer(body: string, brotliQuality: number, gzipLevel = 9): EncodedAnswer {
  const encodings = new Map<AnswerEncoding, Buffer>();
  return {
    body,
    encoded(encoding) {
      let encoded = encodings.get(encoding);
      if (!encoded) {
        encoded =
          encoding === 'br'
            ? brotliCompressSync(body, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
                  [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body),
                },
              })
            : gzipSync(body, { level: gzipLevel });
        encodings.set(encoding, encoded);
      }
      return encoded;
    },
  };
}

/** Sends a kept answer as it stands, compressed when the client takes it so. */
export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: EncodedAnswer,
): FastifyReply {
  reply.header('content-type', 'application/json; charset=utf-8');
  addVary(reply, 'Accept-Encoding');
  const encoding = negotiate(request.headers['accept-encoding'] ?? '', [
    ...(answer.preferred ?? BROTLI_FIRST),
  ]);
  if (!encoding) return reply.send(answer.body);
  return reply.header('content-encoding', encoding).send(answer.encoded(encoding));
}
