import { HttpError, badRequest, tooManyRequests } from './http-error';
import type { DecodedImage } from './data-url';
import { reencodePicture } from './picture';

/** Bytes that Base64 text of this length (padding included) decodes to. */
function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** The largest report body: the photo as Base64 text plus room for the other fields. */
export function reportBodyLimit(photoMaxBytes: number): number {
  return Math.ceil(photoMaxBytes / 3) * 4 + 64 * 1024;
}

/**
 * A report's photo as it may be stored: at most `maxBytes` once decoded and `maxPixels` pixels
 * (413), a JPEG or PNG that decodes whatever the data URL declares (400), and then encoded anew
 * without its metadata (the phone's EXIF location among them).
 */
export async function acceptReportPhoto(
  image: DecodedImage,
  limits: { maxBytes: number; maxPixels: number },
): Promise<DecodedImage> {
  if (decodedLength(image.base64) > limits.maxBytes) {
    throw new HttpError(413, `The photo may be at most ${limits.maxBytes} bytes`);
  }
  const picture = await reencodePicture(Buffer.from(image.base64, 'base64'), limits.maxPixels);
  if (picture === 'not-a-picture') throw badRequest('The photo must be a JPEG or PNG picture');
  if (picture === 'too-many-pixels') {
    throw new HttpError(413, `The photo may have at most ${limits.maxPixels} pixels`);
  }
  if (picture === 'busy') throw tooManyRequests('Too many photos at once; try again in a moment', 1);
  return { contentType: picture.contentType, base64: picture.bytes.toString('base64') };
}
