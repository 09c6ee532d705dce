import { TestBed } from '@angular/core/testing';
import { ApiUtil, pathSegment } from './api-util';
import { CacheService } from '../offline/cache.service';
import { Endpoint } from './endpoint';
import { StorageKey } from '../offline/storage-key';
import { MemoryStorage } from '../testing/memory-storage';
import { provideTestApp } from '../testing/provide-test-app';

describe('ApiUtil', () => {
  let storage: MemoryStorage;
  let api: ApiUtil;
  let cache: CacheService;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    api = TestBed.inject(ApiUtil);
    cache = TestBed.inject(CacheService);
  });

  it('fills the stored department into a template', async () => {
    cache.saveInCache(StorageKey.APPINFO_TAG, { department: 12, modules: [], zone: 'Z', localOfficer: null });
    expect(await api.createUrl(Endpoint.NEWSENDPOINT)).toBe('https://zone.test/api/v3/12/news');
  });

  it('builds a template without placeholder without reading the store', async () => {
    const get = vi.spyOn(storage, 'get');
    expect(await api.createUrl(Endpoint.CITIESENDPOINT)).toBe('https://zone.test/api/v3/cities');
    expect(get).not.toHaveBeenCalled();
  });

  it('carries the new department in an address built right after a zone change', async () => {
    cache.saveInCache(StorageKey.APPINFO_TAG, { department: 1, modules: [], zone: 'A', localOfficer: null });
    cache.saveInCache(StorageKey.APPINFO_TAG, { department: 7, modules: [], zone: 'B', localOfficer: null });
    expect(await api.createUrl(Endpoint.OFFICERSENDPOINT)).toBe('https://zone.test/api/v1/7/regions');
  });

  it('gives no department when no zone is stored', async () => {
    expect(await api.getDepartmentId()).toBeNull();
  });

  it.each([
    ['Sint-Martens-Latem', 'Sint-Martens-Latem'],
    ['Sint Niklaas', 'Sint%20Niklaas'],
    ['Lède', 'L%C3%A8de'],
    ['jan.peeters@example.be', 'jan.peeters%40example.be'],
    ['../admin', '..%2Fadmin'],
    ['a%sb', 'a%25sb'],
  ])('appends %s as one path segment', async (value, encoded) => {
    cache.saveInCache(StorageKey.APPINFO_TAG, { department: 3, modules: [], zone: 'Z', localOfficer: null });
    expect(await api.createUrl(Endpoint.DEPARTMENTENDPOINT + pathSegment(value))).toBe(
      'https://zone.test/api/v3/cities/' + encoded,
    );
  });
});
