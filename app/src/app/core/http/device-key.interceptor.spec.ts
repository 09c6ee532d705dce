import { HttpClient, HttpParams, withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeDeviceInfo } from '../platform/testing/device-info.fake';
import { DeviceInfo } from '../platform/device-info';
import { StorageKey } from '../offline/storage-key';
import { MemoryStorage } from '../testing/memory-storage';
import { provideTestApp } from '../testing/provide-test-app';
import { settle } from '../testing/settle';
import { deviceKeyInterceptor } from './device-key.interceptor';

const API = 'https://zone.test/api';

describe('deviceKeyInterceptor', () => {
  let storage: MemoryStorage;
  let http: HttpClient;
  let backend: HttpTestingController;

  function setUp(stored?: unknown): void {
    storage = new MemoryStorage();
    if (stored !== undefined) storage.data.set(StorageKey.DEVICE_TAG, stored);
    TestBed.configureTestingModule({
      providers: provideTestApp({ storage, http: [withInterceptors([deviceKeyInterceptor])] }),
    });
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).id = 'device 1';
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  afterEach(() => backend.verify());

  /** The key header of the request as it reached the back-end, or null without one. */
  async function keySent(send: () => Promise<unknown>, url: string): Promise<string | null> {
    const done = send();
    await settle();
    const request = backend.expectOne((candidate) => candidate.url === url);
    request.flush({});
    await done;
    return request.request.headers.get('X-Device-Key');
  }

  it.each([
    [
      'in a path segment',
      () => firstValueFrom(http.delete(`${API}/appointments/7/device%201`)),
      `${API}/appointments/7/device%201`,
    ],
    [
      'as the deviceId parameter',
      () =>
        firstValueFrom(
          http.get(`${API}/appointments`, { params: new HttpParams().set('deviceId', 'device 1') }),
        ),
      `${API}/appointments`,
    ],
    [
      'in the body',
      () => firstValueFrom(http.post(`${API}/bin/couple`, { deviceId: 'device 1' })),
      `${API}/bin/couple`,
    ],
  ])('sends the device key with a request naming the device %s', async (_case, send, url) => {
    setUp();
    const key = await keySent(send, url);
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(storage.data.get(StorageKey.DEVICE_TAG)).toEqual({ deviceId: 'device 1', key });
  });

  it('makes the key once and keeps sending it', async () => {
    setUp();
    const url = `${API}/appointments/1/device%201`;
    const first = await keySent(() => firstValueFrom(http.delete(url)), url);
    const second = await keySent(() => firstValueFrom(http.delete(url)), url);
    expect(second).toBe(first);
  });

  it('sends the stored key, and makes a new one only for another device identifier', async () => {
    setUp({ deviceId: 'device 1', key: 'stored-key-0123456789abcdef' });
    const url = `${API}/appointments/1/device%201`;
    expect(await keySent(() => firstValueFrom(http.delete(url)), url)).toBe('stored-key-0123456789abcdef');

    TestBed.resetTestingModule();
    setUp({ deviceId: 'an earlier device', key: 'stored-key-0123456789abcdef' });
    const made = await keySent(() => firstValueFrom(http.delete(url)), url);
    expect(made).not.toBe('stored-key-0123456789abcdef');
  });

  it.each([
    ['a request that names no device', `${API}/v3/12/news`],
    ['a request naming another device', `${API}/appointments/1/device-2`],
    ['a request outside the back-end', 'https://tiles.test/1/2/3.png'],
  ])('sends no key with %s', async (_case, url) => {
    setUp();
    expect(await keySent(() => firstValueFrom(http.get(url)), url)).toBeNull();
  });

  it('makes distinct keys from the secure random source', async () => {
    setUp();
    const random = vi.spyOn(crypto, 'getRandomValues');
    const url = `${API}/appointments/1/device%201`;
    await keySent(() => firstValueFrom(http.delete(url)), url);
    expect(random).toHaveBeenCalledWith(expect.objectContaining({ length: 32 }));
    random.mockRestore();
  });
});
