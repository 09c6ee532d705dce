/**
 * The form in which names are compared: accents dropped, lower case, every run of other
 * characters one blank. "Sint-Martens-Latem" and "sint martens latem" share a key.
 */
export function textKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export function keyTokens(text: string): string[] {
  const key = textKey(text);
  return key === '' ? [] : key.split(' ');
}

/** The leading number of a house number: 12 for "12", "12B" and "12 bus 3". */
export function houseNumberValue(houseNumber: string): number | undefined {
  const match = /^\s*(\d+)/.exec(houseNumber);
  return match ? Number(match[1]) : undefined;
}
