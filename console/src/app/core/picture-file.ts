import { PICTURE_MAX_BYTES } from '@politiezone/contracts';
const TYPES = ['image/jpeg', 'image/png'];

export type PictureCheck = { dataUrl: string } | { error: string };

/** A chosen file as a data URL, when it is a JPEG or PNG of at most 2 MB. */
export async function readPictureFile(file: File): Promise<PictureCheck> {
  if (!TYPES.includes(file.type)) return { error: 'Kies een foto in JPEG- of PNG-formaat.' };
  if (file.size > PICTURE_MAX_BYTES) return { error: 'De foto is groter dan 2 MB. Kies een kleinere foto.' };
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
  return { dataUrl };
}
