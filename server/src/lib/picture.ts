import { availableParallelism } from 'node:os';
import type { Metadata, Sharp, SharpOptions } from 'sharp';
import { QueueFull, WorkQueue } from './work-queue';

export interface Picture {
  contentType: 'image/jpeg' | 'image/png';
  bytes: Buffer;
}

/** Why a picture is not taken: no JPEG or PNG that decodes, more pixels than allowed, or too much decoding at once. */
export type PictureFault = 'not-a-picture' | 'too-many-pixels' | 'busy';

// Decoding holds a picture's pixels in memory: a few at once, the rest refused.
const decoding = new WorkQueue(Math.max(1, Math.min(2, availableParallelism())), 8);

type SharpOf = (input: Buffer, options?: SharpOptions) => Sharp;
let loaded: Promise<SharpOf> | undefined;

/** libvips, loaded with the first picture: most starts of the server never decode one. */
function sharpLoaded(): Promise<SharpOf> {
  loaded ??= import('sharp').then(({ default: sharp }) => {
    // Pictures are seldom the same twice; libvips' operation cache would only hold their memory.
    sharp.cache(false);
    return sharp;
  });
  return loaded;
}

/**
 * The picture decoded and encoded anew in its own format (JPEG stays JPEG, PNG stays PNG), turned
 * upright by its orientation tag and without any metadata (EXIF, location, XMP, comments) or bytes
 * around the image: what a file carried beside its pixels (a script, a second format) does not
 * survive. Refused before decoding when its header announces more than `maxPixels` pixels.
 */
export async function reencodePicture(bytes: Buffer, maxPixels: number): Promise<Picture | PictureFault> {
  const sharp = await sharpLoaded();
  let metadata: Metadata;
  try {
    // The header only: its size is checked against our own limit below, not libvips' default.
    metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    return 'not-a-picture';
  }
  if ((metadata.format !== 'jpeg' && metadata.format !== 'png') || !metadata.width || !metadata.height) {
    return 'not-a-picture';
  }
  if (metadata.width * metadata.height > maxPixels) return 'too-many-pixels';
  const format = metadata.format;
  try {
    return await decoding.run(async () => {
      const image = sharp(bytes, { limitInputPixels: maxPixels, failOn: 'error' }).rotate();
      if (format === 'jpeg') {
        return { contentType: 'image/jpeg', bytes: await image.jpeg({ quality: 85 }).toBuffer() };
      }
      // A picture of a few colours stays one: as true colour it would take several times the room.
      const palette = metadata.isPalette === true;
      return { contentType: 'image/png', bytes: await image.png({ palette }).toBuffer() };
    });
  } catch (error) {
    return error instanceof QueueFull ? 'busy' : 'not-a-picture';
  }
}
