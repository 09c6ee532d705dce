import { boolean, deviceId, errorBody, errorResponses, object, record } from '../common/common.schemas';

/** The app registers its device once, with its key in `X-Device-Key`. */
export const registerDeviceSchema = {
  body: object({ deviceId }, ['deviceId']),
  response: { 200: record({ success: boolean }), ...errorResponses, 403: errorBody },
} as const;
