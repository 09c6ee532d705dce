export interface DecodedImage {
  contentType: string;
  base64: string;
}

const DATA_URL = /^data:(image\/[a-z0-9.+-]{1,40});base64,/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture in a Base64 data URL, or undefined when the text is not one. */
export function decodeImageDataUrl(dataUrl: string): DecodedImage | undefined {
  const header = DATA_URL.exec(dataUrl);
  if (!header?.[1]) return undefined;
  const base64 = dataUrl.slice(header[0].length).replace(/\s+/g, '');
  if (base64.length === 0 || base64.length % 4 === 1 || !BASE64.test(base64)) return undefined;
  return { contentType: header[1], base64 };
}
