import { HttpClient, HttpParams, withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageKey } from '../offline/storage-key';
import { MemoryStorage } from '../testing/memory-storage';
import { provideTestApp } from '../testing/provide-test-app';
import { settle } from '../testing/settle';
import { deviceKeyInterceptor } from './device-key.interceptor';

const API = 'https://zone.test/api';
const DEVICE = { deviceId: 'device 1', key: 'stored-key-0123456789abcdef' };

describe('deviceKeyInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  function setUp(storage = new MemoryStorage()): void {
    storage.data.set(StorageKey.DEVICE_TAG, DEVICE);
    TestBed.configureTestingModule({
      providers: provideTestApp({ storage, http: [withInterceptors([deviceKeyInterceptor])] }),
    });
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
    expect(await keySent(send, url)).toBe(DEVICE.key);
  });

  it.each([
    ['a request that names no device', `${API}/v3/12/news`],
    ['a request naming another device', `${API}/appointments/1/device-2`],
    ['a request outside the back-end', 'https://tiles.test/1/2/3.png'],
  ])('sends no key with %s', async (_case, url) => {
    setUp();
    expect(await keySent(() => firstValueFrom(http.get(url)), url)).toBeNull();
  });

  it('lets a request go without a key while the store cannot be read', async () => {
    const broken = new MemoryStorage();
    vi.spyOn(broken, 'get').mockRejectedValue(new Error('store unavailable'));
    setUp(broken);
    const url = `${API}/zones`;
    expect(await keySent(() => firstValueFrom(http.get(url)), url)).toBeNull();
  });
});
