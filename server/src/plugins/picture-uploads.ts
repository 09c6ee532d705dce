import type { preHandlerAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { reencodedDataUrl } from '../pictures/pictures.service';

declare module 'fastify' {
  interface FastifyInstance {
    /** The most pixels an uploaded picture may have (PICTURE_MAX_PIXELS). */
    pictureMaxPixels: number;
  }
}

export const DEFAULT_PICTURE_MAX_PIXELS = 40_000_000;

/** The pixel limit of uploaded pictures, read by the routes that take one. */
export const pictureUploadsPlugin = fp<{ maxPixels?: number | undefined }>(async (app, { maxPixels }) => {
  app.decorate('pictureMaxPixels', maxPixels ?? DEFAULT_PICTURE_MAX_PIXELS);
});

/**
 * A staff route's `picture` (a data URL in the body) decoded and encoded anew before the route
 * reads it, so that what the route stores is the clean picture, no larger than the app shows it
 * (SHOWN_PICTURE_WIDTH × SHOWN_PICTURE_HEIGHT); runs after the section's check,
 * so that only signed-in staff make the server decode.
 */
export const reencodeBodyPicture: preHandlerAsyncHookHandler = async (request) => {
  const body = request.body;
  if (typeof body !== 'object' || body === null || !('picture' in body)) return;
  if (typeof body.picture !== 'string') return;
  body.picture = await reencodedDataUrl(body.picture, request.server.pictureMaxPixels);
};
