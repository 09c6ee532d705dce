import type { ZoneDb } from '../db/database';
import { decodeImageDataUrl } from '../lib/data-url';
import { tooManyRequests } from '../lib/http-error';
import { reencodePicture } from '../lib/picture';
import type { UploadedPicture } from '../lib/picture-upload';
import { PICTURE_MAX_BYTES } from '../shared/limits';
import { refused } from '../common/refusal.service';
import { deletePicture, savePicture } from './pictures.repository';

/**
 * A staff upload's data URL as a data URL of the picture decoded and encoded anew; refused when
 * it is no JPEG or PNG, larger than the limit, or of more pixels than `maxPixels`.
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
  const picture = await reencodePicture(bytes, maxPixels);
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
