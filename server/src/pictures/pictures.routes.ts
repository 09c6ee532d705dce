import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../lib/http-error';
import { findPicture } from './pictures.repository';
import { pictureSchema } from './pictures.schemas';

/** Uploaded pictures, at the addresses the app builds: /images/uploads/<department>/<kind><id><extension>. */
export const picturesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  /**
   * A picture keeps its address when staff replace it (the app builds the address from the
   * record), so browsers ask again each time and get a short "not modified" while it is the same.
   */
  async function sendPicture(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
  ): Promise<FastifyReply> {
    const picture = await findPicture(app.db, path);
    if (!picture) throw notFound(`Picture ${path}`);
    const tag = `"${createHash('sha256').update(picture.data_base64).digest('base64url').slice(0, 22)}"`;
    reply.header('etag', tag).header('cache-control', 'public, no-cache');
    if (request.headers['if-none-match'] === tag) return reply.code(304).send();
    return reply
      .type(picture.content_type)
      .header('content-security-policy', "default-src 'none'")
      .send(Buffer.from(picture.data_base64, 'base64'));
  }

  app.get('/images/uploads/:dep/:file', { schema: pictureSchema }, async (request, reply) =>
    sendPicture(request, reply, `${request.params.dep}/${request.params.file}`),
  );

  app.get('/images/uploads/:dep/lostItems/:file', { schema: pictureSchema }, async (request, reply) =>
    sendPicture(request, reply, `${request.params.dep}/lostItems/${request.params.file}`),
  );
};
