import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../lib/http-error';
import { addVary } from '../lib/vary';
import { servedPicture } from './pictures.service';
import { pictureSchema } from './pictures.schemas';

/** Whether If-None-Match names the tag (a list, a weak form and `*` included). */
const unchanged = (ifNoneMatch: string | undefined, tag: string): boolean =>
  ifNoneMatch !== undefined &&
  ifNoneMatch.split(',').some((value) => {
    const candidate = value.trim();
    return candidate === '*' || candidate.replace(/^W\//, '') === tag;
  });

/** Uploaded pictures, at the addresses the app builds: /images/uploads/<department>/<kind><id><extension>. */
export const picturesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  /**
   * A picture keeps its address when staff replace it (the app builds the address from the
   * record), so browsers ask again each time and get a short "not modified" while it is the same.
   * The address stays that of the uploaded file; browsers that take WebP or AVIF get the smaller
   * encoding, so the answer varies with Accept.
   */
  async function sendPicture(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
  ): Promise<FastifyReply> {
    const picture = await servedPicture(
      app.db,
      path,
      request.headers.accept ?? '',
      app.pictureMaxPixels,
      request.log,
    );
    if (!picture) throw notFound(`Picture ${path}`);
    addVary(reply, 'Accept');
    reply.header('etag', picture.etag).header('cache-control', 'public, no-cache');
    if (unchanged(request.headers['if-none-match'], picture.etag)) return reply.code(304).send();
    return reply
      .type(picture.contentType)
      .header('content-security-policy', "default-src 'none'")
      .send(Buffer.from(picture.base64, 'base64'));
  }

  app.get('/images/uploads/:dep/:file', { schema: pictureSchema }, async (request, reply) =>
    sendPicture(request, reply, `${request.params.dep}/${request.params.file}`),
  );

  app.get('/images/uploads/:dep/lostItems/:file', { schema: pictureSchema }, async (request, reply) =>
    sendPicture(request, reply, `${request.params.dep}/lostItems/${request.params.file}`),
  );
};
