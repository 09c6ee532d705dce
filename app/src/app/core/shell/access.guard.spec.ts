import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AccessGuard } from './access.guard';
import { AppInfoProvider } from './app-info.provider';
import { CacheService } from '../offline/cache.service';
import { ModuleId } from '../domain/module-id';
import { StorageKey } from '../offline/storage-key';
import { provideTestApp } from '../testing/provide-test-app';

describe('module access', () => {
  let cache: CacheService;
  let provider: AppInfoProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    cache = TestBed.inject(CacheService);
    provider = TestBed.inject(AppInfoProvider);
  });

  function storeModules(modules: unknown[]): void {
    cache.saveInCache(StorageKey.APPINFO_TAG, { department: 5, modules, zone: 'Zone', localOfficer: null });
  }

  it.each<[string, unknown[], boolean]>([
    ['/offices', [ModuleId.OFFICES_MODULE], true],
    ['/offices/details?id=4', [ModuleId.OFFICES_MODULE], true],
    ['/offices/details?id=4', [ModuleId.NEWS_MODULE], false],
    ['/offices', [], false],
    ['/offices', ['2'], true], // modules compared as numbers
    ['/events/details', [ModuleId.EVENTS_MODULE], true],
    ['/bin/manage?x=1', [ModuleId.BIN_MODULE], true],
    ['/news', [ModuleId.NEWS_MODULE], true],
    ['/nowhere', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], false],
    ['/settings', [ModuleId.NEWS_MODULE], false], // settings carry no module; their routes are not guarded
    ['offices', [ModuleId.OFFICES_MODULE], false], // a route always starts with "/"
  ])('hasAccess(%s) with modules %j is %s', async (address, modules, expected) => {
    storeModules(modules);
    expect(await provider.hasAccess(address)).toBe(expected);
  });

  it('refuses every route while no zone is stored', async () => {
    expect(await provider.hasAccess('/news')).toBe(false);
  });

  it('refuses a stored zone without a module list', async () => {
    cache.saveInCache(StorageKey.APPINFO_TAG, { department: 5, zone: 'Zone', localOfficer: null });
    expect(await provider.hasAccess('/news')).toBe(false);
  });

  it('lets the guard answer for the address being opened, query string included', async () => {
    storeModules([ModuleId.CONTROLS_MODULE]);
    const guard = (url: string) =>
      TestBed.runInInjectionContext(() =>
        AccessGuard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot),
      ) as Promise<boolean>;
    expect(await guard('/controls/details?id=3')).toBe(true);
    expect(await guard('/reports')).toBe(false);
  });

  it('publishes the stored modules on init, and the current list to every new subscriber', async () => {
    expect(await firstValueFrom(provider.menuMoldules$)).toEqual([]);
    storeModules([1, 4]);
    await provider.init();
    expect(await firstValueFrom(provider.menuMoldules$)).toEqual([1, 4]);
    expect(provider.appointmentsInMenu()).toBe(false);
  });

  it("publishes on init that the stored zone's menu offers appointments", async () => {
    cache.saveInCache(StorageKey.APPINFO_TAG, {
      department: 5,
      modules: [ModuleId.APPOINTMENTS_MODULE],
      zone: 'Zone',
      localOfficer: null,
      appointmentsInMenu: true,
    });
    await provider.init();
    expect(provider.appointmentsInMenu()).toBe(true);
  });
});
