/** Reads what lies at a web address (a blob, or a file the phone's web view serves) as a data URL. */
export async function readAsDataUrl(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) {
    throw new Error(`Reading ${address} failed with status ${response.status}`);
  }
  return blobToDataUrl(await response.blob());
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}
