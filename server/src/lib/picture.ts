import { availableParallelism } from 'node:os';
import type { Metadata, Sharp, SharpOptions } from 'sharp';
import { QueueFull, WorkQueue } from './work-queue';

export interface Picture {
  contentType: 'image/jpeg' | 'image/png';
  bytes: Buffer;
}

/** Why a picture is not taken: no JPEG or PNG that decodes, more pixels than allowed, or too much decoding at once. */
export type PictureFault = 'not-a-picture' | 'too-many-pixels' | 'busy';

/**
 * The box a picture the app shows is kept within: full width on a phone 430 px wide (the widest
 * common phones) at twice its density is 860 device pixels, rounded up; and twice the height of
 * such a phone's screen (932 px), for pictures taken upright.
 */
export const SHOWN_PICTURE_WIDTH = 960;
export const SHOWN_PICTURE_HEIGHT = 1920;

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
 * The header of a JPEG or PNG, read without decoding its pixels (its size is checked against our
 * own limit, not libvips' default); anything else is no picture.
 */
async function jpegOrPngHeader(bytes: Buffer): Promise<Metadata | 'not-a-picture'> {
  const sharp = await sharpLoaded();
  try {
    const metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
    return metadata.format === 'jpeg' || metadata.format === 'png' ? metadata : 'not-a-picture';
  } catch {
    return 'not-a-picture';
  }
}

/**
 * The picture decoded and encoded anew in its own format (JPEG stays JPEG, PNG stays PNG), turned
 * upright by its orientation tag and without any metadata (EXIF, location, XMP, comments) or bytes
 * around the image: what a file carried beside its pixels (a script, a second format) does not
 * survive. Refused before decoding when its header announces more than `maxPixels` pixels. With
 * `shown`, a larger picture is made smaller to fit that box, keeping its proportions.
 */
export async function reencodePicture(
  bytes: Buffer,
  maxPixels: number,
  shown?: { width: number; height: number },
): Promise<Picture | PictureFault> {
  const sharp = await sharpLoaded();
  const metadata = await jpegOrPngHeader(bytes);
  if (metadata === 'not-a-picture' || !metadata.width || !metadata.height) return 'not-a-picture';
  if (metadata.width * metadata.height > maxPixels) return 'too-many-pixels';
  const format = metadata.format;
  try {
    return await decoding.run(async () => {
      const image = sharp(bytes, { limitInputPixels: maxPixels, failOn: 'error' }).rotate();
      if (shown) image.resize({ ...shown, fit: 'inside', withoutEnlargement: true });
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

/**
 * A stored picture's other encodings, each null when it is no smaller than the picture: WebP
 * (for a PNG the smaller of lossless and lossy, as drawings and screenshots keep best lossless)
 * and AVIF (at a low effort: the best effort takes several times as long for a few percent). When
 * the picture is larger than the shown box or carries metadata (stored before uploads were made to
 * fit), `original` is the picture anew in its own format, and the others are made from it.
 */
export interface PictureEncodings {
  original: Picture | null;
  webp: Buffer | null;
  avif: Buffer | null;
}

export async function pictureEncodings(
  bytes: Buffer,
  maxPixels: number,
): Promise<PictureEncodings | PictureFault> {
  const sharp = await sharpLoaded();
  const metadata = await jpegOrPngHeader(bytes);
  if (metadata === 'not-a-picture') return metadata;
  const { width = 0, height = 0 } = metadata;
  const fits = width <= SHOWN_PICTURE_WIDTH && height <= SHOWN_PICTURE_HEIGHT;
  const bare = !metadata.exif && !metadata.icc && !metadata.xmp && !metadata.iptc && !metadata.comments;
  let original: Picture | null = null;
  if (!fits || !bare) {
    const anew = await reencodePicture(bytes, maxPixels, {
      width: SHOWN_PICTURE_WIDTH,
      height: SHOWN_PICTURE_HEIGHT,
    });
    if (typeof anew === 'string') return anew;
    original = anew;
  }
  const source = original?.bytes ?? bytes;
  const smaller = (encoded: Buffer): Buffer | null => (encoded.length < source.length ? encoded : null);
  try {
    return await decoding.run(async () => {
      const image = () => sharp(source, { limitInputPixels: maxPixels, failOn: 'error' });
      let webp = await image().webp({ quality: 80 }).toBuffer();
      if (metadata.format === 'png') {
        const lossless = await image().webp({ lossless: true }).toBuffer();
        if (lossless.length < webp.length) webp = lossless;
      }
      const avif = await image().avif({ quality: 50, effort: 2 }).toBuffer();
      return { original, webp: smaller(webp), avif: smaller(avif) };
    });
  } catch (error) {
    return error instanceof QueueFull ? 'busy' : 'not-a-picture';
  }
}
