import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';
import { notFound } from '../lib/http-error';
import { findPicture } from '../repositories/pictures.repository';
import { pictureSchema } from '../schemas/pictures.schemas';

/** Uploaded pictures, at the addresses the app builds: /images/uploads/<department>/<kind><id><extension>. */
export const picturesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  async function sendPicture(reply: FastifyReply, path: string): Promise<FastifyReply> {
    const picture = await findPicture(app.db, path);
    if (!picture) throw notFound(`Picture ${path}`);
    return reply
      .type(picture.content_type)
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'")
      .send(Buffer.from(picture.data_base64, 'base64'));
  }

  app.get('/images/uploads/:dep/:file', { schema: pictureSchema }, async (request, reply) =>
    sendPicture(reply, `${request.params.dep}/${request.params.file}`),
  );

  app.get('/images/uploads/:dep/lostItems/:file', { schema: pictureSchema }, async (request, reply) =>
    sendPicture(reply, `${request.params.dep}/lostItems/${request.params.file}`),
  );
};
