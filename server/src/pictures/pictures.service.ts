import type { ZoneDb } from '../db/database';
import type { UploadedPicture } from '../lib/picture-upload';
import { deletePicture, savePicture } from './pictures.repository';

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
