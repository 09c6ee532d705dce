import { decodeImageDataUrl } from './data-url';

export interface UploadedPicture {
  contentType: 'image/jpeg' | 'image/png';
  /** The file extension the app appends to the item's identifier. */
  extension: '.jpg' | '.png';
  base64: string;
}

const KINDS = {
  'image/jpeg': { extension: '.jpg', magic: [0xff, 0xd8, 0xff] },
  'image/png': { extension: '.png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
} as const;

export type PictureRefusal = 'not-a-picture' | 'too-large';

/** A JPEG or PNG from a data URL, checked by its first bytes; or why it is refused. */
export function readPictureUpload(dataUrl: string, maxBytes: number): UploadedPicture | PictureRefusal {
  const decoded = decodeImageDataUrl(dataUrl);
  if (!decoded || !(decoded.contentType in KINDS)) return 'not-a-picture';
  const contentType = decoded.contentType as keyof typeof KINDS;
  const bytes = Buffer.from(decoded.base64, 'base64');
  if (bytes.length > maxBytes) return 'too-large';
  const { extension, magic } = KINDS[contentType];
  if (!magic.every((byte, index) => bytes[index] === byte)) return 'not-a-picture';
  return { contentType, extension, base64: decoded.base64 };
}
