const JPEG_DATA_URL_HEADER = 'data:image/jpeg;base64,';
const ANY_DATA_URL_HEADER = /^data:[^,]*;base64,/i;

/**
 * The photo as the data URL the back-end takes: "data:image/jpeg;base64," and the data. It takes
 * bare Base64 data as well as a data URL with another header (a file encoder may write
 * "data:image/*;charset=utf-8;base64,"); the pictures are JPEG, as the photo source was asked.
 */
export function jpegDataUrl(data: string | null | undefined): string {
  const base64 = (data ?? '').replace(ANY_DATA_URL_HEADER, '').replace(/\s+/g, '');
  if (base64 === '' || base64.startsWith('data:')) {
    throw new Error('The photo source handed back no picture data');
  }
  return JPEG_DATA_URL_HEADER + base64;
}
