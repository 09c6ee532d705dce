/** An optional text as stored: null when missing or blank, otherwise the text itself. */
export const orNull = (text: string | null | undefined): string | null =>
  text === undefined || text === null || text.trim() === '' ? null : text;
