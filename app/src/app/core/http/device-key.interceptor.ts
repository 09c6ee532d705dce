import { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../shell/environment.token';
import { DeviceKeyStore } from './device-key.store';

export const DEVICE_KEY_HEADER = 'X-Device-Key';

/** Whether the request names the device: in a path segment, as the `deviceId` parameter or in the body. */
function namesDevice(request: HttpRequest<unknown>, deviceId: string): boolean {
  const path = request.url.split(/[?#]/)[0] ?? '';
  if (path.split('/').includes(encodeURIComponent(deviceId))) return true;
  const address = new URL(request.urlWithParams, 'http://app.invalid');
  if (address.searchParams.get('deviceId') === deviceId) return true;
  const body = request.body as { deviceId?: unknown } | null;
  return typeof body === 'object' && body !== null && body.deviceId === deviceId;
}

/**
 * Every back-end request that names this device carries the device's key, so that nobody who
 * merely knows the identifier can act in its name. Other requests go out without it.
 */
export const deviceKeyInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.url.startsWith(inject(ENVIRONMENT).BASE_API_URL)) return next(request);
  const keys = inject(DeviceKeyStore);
  // Only a request that names the device waits for the store to hand out the key.
  return from(keys.deviceId()).pipe(
    switchMap((deviceId) =>
      namesDevice(request, deviceId)
        ? from(keys.current()).pipe(
            switchMap(({ key }) => next(request.clone({ setHeaders: { [DEVICE_KEY_HEADER]: key } }))),
          )
        : next(request),
    ),
  );
};
