import sharp from 'sharp';

/** Real pictures for uploads: the server decodes every picture it takes. */

export const JPEG_BYTES = await sharp({
  create: { width: 12, height: 8, channels: 3, background: { r: 30, g: 90, b: 160 } },
})
  .jpeg()
  .toBuffer();

export const PNG_BYTES = await sharp({
  create: { width: 3, height: 2, channels: 3, background: { r: 200, g: 40, b: 40 } },
})
  .png()
  .toBuffer();

export const dataUrlOf = (bytes: Buffer, type: string): string =>
  `data:${type};base64,${bytes.toString('base64')}`;

export const JPEG = dataUrlOf(JPEG_BYTES, 'image/jpeg');
export const PNG = dataUrlOf(PNG_BYTES, 'image/png');
