/**
 * Whether a number as a zone publishes it can be dialled in Belgium: a short number such as 101,
 * 112, 1733 or 116000; a national number of 9 or 10 digits with its leading 0 ("09 000 10 00",
 * "0470 12 34 56", "0800 123 45"); or the same in international form (+32 or 0032 without the 0).
 * Single spaces, dots, slashes or hyphens between the digit groups are allowed; runs of spaces
 * count as one.
 */
export function isDialableNumber(text: string): boolean {
  const trimmed = publishedNumber(text);
  if (!/^\+?[0-9][0-9 ./-]*$/.test(trimmed) || /[ ./-]{2}/.test(trimmed)) return false;
  const digits = trimmed.replace(/[ ./-]/g, '');
  return (
    /^1\d{2,5}$/.test(digits) || /^0[1-9]\d{7,8}$/.test(digits) || /^(\+|00)32[1-9]\d{7,8}$/.test(digits)
  );
}

/** The number as the app shows it: trimmed, runs of spaces folded to one. */
export const publishedNumber = (text: string): string => text.trim().replace(/\s+/g, ' ');
