import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { AppComponent } from './app.component';
import { ErrorProvider } from './core/shell/error.provider';
import { DeviceInfo } from './core/platform/device-info';
import { MapLoader } from './core/platform/map-loader';
import { SystemBars } from './core/platform/system-bars';
import { FakeDeviceInfo } from './core/platform/testing/device-info.fake';
import { FakeMapLoader } from './core/platform/testing/map-loader.fake';
import { FakeSystemBars } from './core/platform/testing/system-bars.fake';
import { StorageKey } from './core/offline/storage-key';
import { MemoryStorage } from './core/testing/memory-storage';
import { provideTestApp } from './core/testing/provide-test-app';
import { settle } from './core/testing/settle';
import { PushStartupProvider } from './network/push-startup.provider';
import { EmergencyNumbersPrefetch } from './core/offline/emergency-numbers-prefetch';

describe('app start-up', () => {
  let storage: MemoryStorage;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    storage = new MemoryStorage();
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApp({ storage, environment: { MAPS_API_KEY: 'key-39' } }),
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  async function start(): Promise<AppComponent> {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await settle(fixture);
    return fixture.componentInstance;
  }

  // The first screen needs neither the emergency numbers nor their code: they wait for the
  // browser to have nothing more pressing.
  it('keeps the emergency numbers for offline use once the first screen is shown and the browser is idle', async () => {
    const prefetch = vi
      .spyOn(EmergencyNumbersPrefetch.prototype, 'start')
      .mockImplementation(() => undefined);
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      idle = callback;
      return 1;
    });
    try {
      await start();
      expect(idle).toBeDefined();
      expect(prefetch).not.toHaveBeenCalled();
      idle?.();
      await vi.waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('sends a first start to the onboarding', async () => {
    await start();
    expect(navigateRoot).toHaveBeenCalledWith('/onboarding');
  });

  it.each([
    ['only a location', StorageKey.LOCATION_TAG, { city: 'Gent' }],
    [
      'only zone information',
      StorageKey.APPINFO_TAG,
      { department: 1, modules: [], zone: 'Z', localOfficer: null },
    ],
  ])('stays on the root with %s stored', async (_case, key, value) => {
    storage.data.set(key, value);
    await start();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('skips the push block in a web browser and on the phone runs it first', async () => {
    const pushStartup = TestBed.inject(PushStartupProvider);
    const order: string[] = [];
    vi.spyOn(pushStartup, 'initializeOneSignal').mockImplementation(() => void order.push('push'));
    const get = vi.spyOn(storage, 'get').mockImplementation(async (key: string) => {
      order.push(`read ${key}`);
      return null;
    });

    await start();
    expect(order[0]).toBe(`read ${StorageKey.LOCATION_TAG}`);

    order.length = 0;
    get.mockClear();
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).asPhone('ios');
    await start();
    // The push start-up is loaded on phones only, which takes longer than one turn.
    await vi.waitFor(() =>
      expect(order.slice(0, 3)).toEqual([
        'push',
        `read ${StorageKey.LOCATION_TAG}`,
        `read ${StorageKey.APPINFO_TAG}`,
      ]),
    );
  });

  it('sets the status bar and hides the splash screen only in an installed app', async () => {
    const bars = TestBed.inject(SystemBars) as FakeSystemBars;
    await start();
    expect(bars.calls).toEqual([]);
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).asPhone();
    await start();
    await vi.waitFor(() => expect(bars.calls).toEqual(['statusBar', 'splash']));
  });

  it('stops the remaining steps at a failure and writes it to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(ErrorProvider), 'init').mockImplementation(() => {
      throw new Error('broken');
    });
    await start();
    expect(error).toHaveBeenCalledWith('Start-up failed', 'broken');
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('starts loading the map service with the key and Dutch after the first render', async () => {
    await start();
    expect((TestBed.inject(MapLoader) as FakeMapLoader).loads).toEqual([
      { apiKey: 'key-39', language: 'nl' },
    ]);
  });
});
