import { cleanHtml, plainText } from '../lib/clean-html';
import { readPictureUpload, type UploadedPicture } from '../lib/picture-upload';
import { PICTURE_MAX_BYTES } from '../shared/limits';
import { refused } from './refusal.service';

// Checks that the events, searches and found items share: each refusal names its `field`, so
// that the console shows its text under that field.

/** The text without surrounding white space; refused when nothing is left. */
export function requiredText(value: string, field: string): string {
  const text = value.trim();
  if (!text) throw refused(400, `${field} is empty`, { code: 'empty', field });
  return text;
}

/** The text without surrounding white space, or null when nothing is left. */
export const optionalText = (value: string | null | undefined): string | null => value?.trim() || null;

/** HTML cleaned by the rules the app shows it with; refused when it holds no words. */
export function requiredHtml(value: string, field: string): string {
  const html = cleanHtml(value).trim();
  if (!plainText(html).trim()) throw refused(400, `${field} holds no text`, { code: 'empty', field });
  return html;
}

/** Whether a YYYY-MM-DD text names a day of the calendar (not 31 April). */
function isCalendarDay(day: string): boolean {
  const parsed = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === day;
}

/** A checked YYYY-MM-DD day. */
export function calendarDay(day: string, field: string): string {
  if (!isCalendarDay(day))
    throw refused(400, `${field} is no day of the calendar`, { code: 'invalid', field });
  return day;
}

/** A YYYY-MM-DDTHH:mm wall-clock time as stored, with seconds; refused when no such time exists. */
export function wallClockTime(value: string, field: string): string {
  const [day = '', time = ''] = value.split('T');
  const [hours, minutes] = time.split(':').map(Number);
  if (!isCalendarDay(day) || hours === undefined || hours > 23 || minutes === undefined || minutes > 59) {
    throw refused(400, `${field} is no date and time`, { code: 'invalid', field });
  }
  return `${day}T${time}:00`;
}

/** A JPEG or PNG picture from a data URL, checked by its bytes. */
function pictureFrom(dataUrl: string): UploadedPicture {
  const picture = readPictureUpload(dataUrl, PICTURE_MAX_BYTES);
  if (picture === 'too-large')
    throw refused(400, `picture is larger than ${PICTURE_MAX_BYTES / 1024 / 1024} MB`, {
      code: 'too-large',
      field: 'picture',
    });
  if (picture === 'not-a-picture')
    throw refused(400, 'picture must be a JPEG or PNG data URL', { code: 'invalid', field: 'picture' });
  return picture;
}

/** The picture of a request: absent keeps the stored one, null removes it. */
export const pictureChange = (value: string | null | undefined): UploadedPicture | null | undefined =>
  value === undefined || value === null ? value : pictureFrom(value);
