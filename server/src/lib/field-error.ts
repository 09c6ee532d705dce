import { HttpError } from './http-error';

/** A refusal that names the field it is about, so the console can say so under that field. */
export const fieldError = (field: string, message: string, status = 400): HttpError =>
  new HttpError(status, message, { code: field });
