import { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, from, of, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../shell/environment.token';
import { DeviceKeyStore } from './device-key.store';
import { DEVICE_KEY_HEADER, type DeviceRecord } from './device-record';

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
  // The identity comes from the store, read once: a store that cannot be read lets requests
  // that cannot name the device go on without a key.
  return from(inject(DeviceKeyStore).current()).pipe(
    catchError(() => of<DeviceRecord | null>(null)),
    switchMap((device) =>
      device && namesDevice(request, device.deviceId)
        ? next(request.clone({ setHeaders: { [DEVICE_KEY_HEADER]: device.key } }))
        : next(request),
    ),
  );
};
