import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addVary } from './vary';

type AnswerEncoding = 'br' | 'gzip';

/** A JSON answer serialized once, with its compressed forms made on first demand and kept. */
export interface EncodedAnswer {
  readonly body: string;
  encoded(encoding: AnswerEncoding): Buffer;
}

/**
 * Quality and level are the caller's: a list read often affords more than an answer per position.
 * The content is the text, or writes it as UTF-8 each time it is needed (into a buffer that may
 * be reused once the call returns): such an answer keeps only its compressed forms.
 */
export function encodedAnswer(
  content: string | (() => Buffer),
  brotliQuality: number,
  gzipLevel = 9,
): EncodedAnswer {
  const encodings = new Map<AnswerEncoding, Buffer>();
  let text = typeof content === 'string' ? content : undefined;
  return {
    get body() {
      return (text ??= typeof content === 'string' ? content : content().toString());
    },
    encoded(encoding) {
      let encoded = encodings.get(encoding);
      if (!encoded) {
        const bytes = typeof content === 'string' ? content : content();
        encoded =
          encoding === 'br'
            ? brotliCompressSync(bytes, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
                  [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(bytes),
                },
              })
            : gzipSync(bytes, { level: gzipLevel });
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
  const encoding = negotiate(request.headers['accept-encoding'] ?? '', ['br', 'gzip']);
  if (!encoding) return reply.send(answer.body);
  return reply.header('content-encoding', encoding).send(answer.encoded(encoding));
}
