import { cleanHtml, plainText } from '../lib/clean-html';
import { fieldError } from '../lib/field-error';
import { readPictureUpload, type UploadedPicture } from '../lib/picture-upload';
import { CONTENT_PICTURE_MAX_BYTES } from './staff-content.schemas';

// Checks that the events, searches and found items share: each refusal names its field in `code`,
// so that the console shows its text under that field.

/** The text without surrounding white space; refused when nothing is left. */
export function requiredText(value: string, field: string): string {
  const text = value.trim();
  if (!text) throw fieldError(field, `${field} is empty`);
  return text;
}

/** The text without surrounding white space, or null when nothing is left. */
export const optionalText = (value: string | null | undefined): string | null => value?.trim() || null;

/** HTML cleaned by the rules the app shows it with; refused when it holds no words. */
export function requiredHtml(value: string, field: string): string {
  const html = cleanHtml(value).trim();
  if (!plainText(html).trim()) throw fieldError(field, `${field} holds no text`);
  return html;
}

/** Whether a YYYY-MM-DD text names a day of the calendar (not 31 April). */
export function isCalendarDay(day: string): boolean {
  const parsed = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === day;
}

/** A checked YYYY-MM-DD day. */
export function calendarDay(day: string, field: string): string {
  if (!isCalendarDay(day)) throw fieldError(field, `${field} is no day of the calendar`);
  return day;
}

/** A YYYY-MM-DDTHH:mm wall-clock time as stored, with seconds; refused when no such time exists. */
export function wallClockTime(value: string, field: string): string {
  const [day = '', time = ''] = value.split('T');
  const [hours, minutes] = time.split(':').map(Number);
  if (!isCalendarDay(day) || hours === undefined || hours > 23 || minutes === undefined || minutes > 59) {
    throw fieldError(field, `${field} is no date and time`);
  }
  return `${day}T${time}:00`;
}

/** A JPEG or PNG picture from a data URL, checked by its bytes. */
export function pictureFrom(dataUrl: string): UploadedPicture {
  const picture = readPictureUpload(dataUrl, CONTENT_PICTURE_MAX_BYTES);
  if (picture === 'too-large')
    throw fieldError('picture', `picture is larger than ${CONTENT_PICTURE_MAX_BYTES / 1024 / 1024} MB`);
  if (picture === 'not-a-picture') throw fieldError('picture', 'picture must be a JPEG or PNG data URL');
  return picture;
}

/** The picture of a request: absent keeps the stored one, null removes it. */
export const pictureChange = (value: string | null | undefined): UploadedPicture | null | undefined =>
  value === undefined || value === null ? value : pictureFrom(value);
