import { createHash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { ZoneDb } from '../db/database';
import { decodeImageDataUrl } from '../lib/data-url';
import { tooManyRequests } from '../lib/http-error';
import { pictureEncodings, reencodePicture, SHOWN_PICTURE_HEIGHT, SHOWN_PICTURE_WIDTH } from '../lib/picture';
import type { UploadedPicture } from '../lib/picture-upload';
import { PICTURE_MAX_BYTES } from '../shared/limits';
import { refused } from '../common/refusal.service';
import {
  deletePicture,
  findPicture,
  saveEncodings,
  savePicture,
  type StoredPicture,
} from './pictures.repository';

/**
 * A staff upload's data URL as a data URL of the picture decoded and encoded anew, no larger than
 * the app shows it; refused when it is no JPEG or PNG, larger than the limit, or of more pixels
 * than `maxPixels`.
 */
export async function reencodedDataUrl(dataUrl: string, maxPixels: number): Promise<string> {
  const decoded = decodeImageDataUrl(dataUrl);
  const notAPicture = () =>
    refused(400, 'picture must be a JPEG or PNG data URL', { code: 'invalid', field: 'picture' });
  if (!decoded) throw notAPicture();
  const bytes = Buffer.from(decoded.base64, 'base64');
  if (bytes.length > PICTURE_MAX_BYTES) {
    throw refused(400, `picture is larger than ${PICTURE_MAX_BYTES / 1024 / 1024} MB`, {
      code: 'too-large',
      field: 'picture',
    });
  }
  const picture = await reencodePicture(bytes, maxPixels, {
    width: SHOWN_PICTURE_WIDTH,
    height: SHOWN_PICTURE_HEIGHT,
  });
  if (picture === 'not-a-picture') throw notAPicture();
  if (picture === 'too-many-pixels') {
    throw refused(413, `picture may have at most ${maxPixels} pixels`, {
      code: 'too-large',
      field: 'picture',
    });
  }
  if (picture === 'busy') {
    throw tooManyRequests('Too many pictures at once; try again in a moment', 1);
  }
  return `data:${picture.contentType};base64,${picture.bytes.toString('base64')}`;
}

/**
 * Stores, replaces or removes a record's picture below /images/uploads/. Answers the new picture's
 * path, null when it was removed, or undefined when the request left it as it was.
 */
export async function storePicture(
  db: ZoneDb,
  storedPath: string | null,
  picture: UploadedPicture | null | undefined,
  pathFor: (extension: UploadedPicture['extension']) => string,
): Promise<string | null | undefined> {
  if (picture === undefined) return undefined;
  if (storedPath) await deletePicture(db, storedPath);
  if (picture === null) return null;
  const path = pathFor(picture.extension);
  await savePicture(db, { path, content_type: picture.contentType, data_base64: picture.base64 });
  return path;
}

export async function removePicture(db: ZoneDb, storedPath: string | null): Promise<void> {
  if (storedPath) await deletePicture(db, storedPath);
}

/** The file extension a record keeps after `storePicture` answered `path`. */
export const extensionAfter = (path: string | null | undefined, kept: string | null): string | null =>
  path === undefined ? kept : path === null ? null : path.slice(path.lastIndexOf('.'));

/** One encoding of a stored picture, as a request gets it. */
export interface ServedPicture {
  contentType: string;
  base64: string;
  /** Its strong validator, different for each encoding of each version of the picture. */
  etag: string;
}

const digest = (base64: string): string =>
  createHash('sha256').update(base64).digest('base64url').slice(0, 22);

/** Whether the Accept header names the media type itself with a weight above 0 (no wildcard). */
function accepts(accept: string, mediaType: string): boolean {
  return accept.split(',').some((range) => {
    const [name, ...parameters] = range.split(';').map((part) => part.trim().toLowerCase());
    if (name !== mediaType) return false;
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/** The encodings being made in this process, by picture and version: one run for concurrent requests. */
const making = new Map<string, Promise<StoredPicture>>();

/**
 * The picture with its encodings made and kept: made once for all instances, the first time the
 * picture is asked for. A picture that does not decode keeps none ('') and is answered as stored;
 * while too much decoding runs, this request gets it as stored and a later one makes them. When
 * the encodings cannot be kept, the request still gets them, and the next one makes them anew.
 */
async function withEncodings(
  db: ZoneDb,
  stored: StoredPicture,
  maxPixels: number,
  log: FastifyBaseLogger,
): Promise<StoredPicture> {
  const key = `${stored.path}\n${digest(stored.data_base64)}`;
  let run = making.get(key);
  if (!run) {
    run = (async () => {
      const made = await pictureEncodings(Buffer.from(stored.data_base64, 'base64'), maxPixels);
      if (made === 'busy') return stored;
      const picture: StoredPicture =
        typeof made === 'string'
          ? { ...stored, webp_base64: '', avif_base64: '' }
          : {
              path: stored.path,
              content_type: made.original?.contentType ?? stored.content_type,
              data_base64: made.original?.bytes.toString('base64') ?? stored.data_base64,
              webp_base64: made.webp?.toString('base64') ?? '',
              avif_base64: made.avif?.toString('base64') ?? '',
            };
      if (typeof made === 'string')
        log.warn({ path: stored.path, fault: made }, 'stored picture does not decode');
      try {
        await saveEncodings(db, stored, picture);
      } catch (error) {
        log.warn({ err: error, path: stored.path }, 'picture encodings not kept');
      }
      return picture;
    })().finally(() => making.delete(key));
    making.set(key, run);
  }
  return run;
}

/**
 * The picture at `path` as the request's Accept header takes it: the smallest of the stored
 * picture, its AVIF and its WebP that the header names; undefined when there is no such picture.
 */
export async function servedPicture(
  db: ZoneDb,
  path: string,
  accept: string,
  maxPixels: number,
  log: FastifyBaseLogger,
): Promise<ServedPicture | undefined> {
  const stored = await findPicture(db, path);
  if (!stored) return undefined;
  const picture = stored.webp_base64 === null ? await withEncodings(db, stored, maxPixels, log) : stored;
  let served = { contentType: picture.content_type, base64: picture.data_base64 };
  for (const [contentType, base64] of [
    ['image/avif', picture.avif_base64],
    ['image/webp', picture.webp_base64],
  ] as const) {
    if (base64 && base64.length < served.base64.length && accepts(accept, contentType)) {
      served = { contentType, base64 };
    }
  }
  return { ...served, etag: `"${digest(served.base64)}"` };
}
