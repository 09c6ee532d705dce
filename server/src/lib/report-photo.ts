import { HttpError, badRequest } from './http-error';
import type { DecodedImage } from './data-url';

const SIGNATURES: { contentType: string; bytes: number[] }[] = [
  { contentType: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { contentType: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
];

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
 * A report's photo as it may be stored: at most `maxBytes` once decoded (413) and a JPEG or PNG by
 * its first bytes, whatever the data URL declares (400). The type stored is the one the bytes show.
 */
export function acceptReportPhoto(image: DecodedImage, maxBytes: number): DecodedImage {
  if (decodedLength(image.base64) > maxBytes) {
    throw new HttpError(413, `The photo may be at most ${maxBytes} bytes`);
  }
  const head = Buffer.from(image.base64.slice(0, 16), 'base64');
  const kind = SIGNATURES.find(({ bytes }) => bytes.every((byte, index) => head[index] === byte));
  if (!kind) throw badRequest('The photo must be a JPEG or PNG picture');
  return { contentType: kind.contentType, base64: image.base64 };
}
