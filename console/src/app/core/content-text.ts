// Texts of events and searches: staff write plain paragraphs, the app shows them as HTML.

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Paragraphs separated by an empty line become <p> elements; a single line break stays one. */
export function paragraphsToHtml(text: string): string {
  return text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph.length > 0)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

/** Stored HTML as the paragraphs the text field shows: blocks apart by an empty line. */
export function htmlToParagraphs(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  body.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  body.querySelectorAll('p, li, div, h1, h2, h3, h4, blockquote').forEach((block) => block.append('\n\n'));
  return (body.textContent ?? '')
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/[ \t]+/g, ' ').trim())
    .filter((paragraph) => paragraph.length > 0)
    .join('\n\n');
}

const dayFormat = new Intl.DateTimeFormat('nl-BE', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const timeFormat = new Intl.DateTimeFormat('nl-BE', {
  timeZone: 'UTC',
  hour: '2-digit',
  minute: '2-digit',
});

/** A day (YYYY-MM-DD) as people in the zone write it: "2 november 2026". */
export const dutchDay = (day: string): string => dayFormat.format(new Date(`${day.slice(0, 10)}T00:00:00Z`));

/** A wall-clock time of the zone (YYYY-MM-DDTHH:mm): "10 mei 2031 om 19:30". */
export const dutchWallClock = (value: string): string => {
  const instant = new Date(`${value.slice(0, 16)}:00Z`);
  return `${dayFormat.format(instant)} om ${timeFormat.format(instant)}`;
};
