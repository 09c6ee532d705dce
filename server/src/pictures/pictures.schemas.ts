import { errorResponses, fileOf, identifier, object } from '../common/common.schemas';

/** A stored picture's file name: no path of its own, no leading dot. */
const fileName = {
  type: 'string',
  minLength: 1,
  maxLength: 120,
  pattern: '^[A-Za-z0-9][A-Za-z0-9._-]*$',
} as const;

export const pictureSchema = {
  params: object({ dep: identifier, file: fileName }, ['dep', 'file']),
  response: {
    200: fileOf(['image/avif', 'image/webp', 'image/jpeg', 'image/png'], 'The picture.'),
    ...errorResponses,
  },
} as const;
