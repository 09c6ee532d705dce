/*
 * Checks which class Angular injects for each platform facility once loadPlatformProviders has run
 * for a phone or for a browser. The web build's own provider list is the yardstick in both tests,
 * so a facility added there is covered without a change here.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { webPlatformProviders } from './platform-providers.web';
import { loadPlatformProviders } from './provide-platform';

/** Each facility with the class the web build gives it. */
const webFacilities = (webPlatformProviders() as Provider[]).map(
  (provider) => provider as { provide: Type<unknown>; useClass: Type<unknown> },
);

describe('loadPlatformProviders', () => {
  it('gives the phone shell its own adapter for every facility, and no service worker', async () => {
    TestBed.configureTestingModule({ providers: await loadPlatformProviders(true) });

    for (const { provide, useClass } of webFacilities) {
      const adapter = TestBed.inject(provide);
      // A web adapter extending the abstract class would pass this check as well, so the next one
      // rules it out. The second argument names the facility in the failure message.
      expect(adapter, provide.name).toBeInstanceOf(provide);
      expect(adapter, provide.name).not.toBeInstanceOf(useClass);
    }
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(false);
  });

  it('gives a browser the web adapters', async () => {
    TestBed.configureTestingModule({ providers: await loadPlatformProviders(false) });

    for (const { provide, useClass } of webFacilities) {
      expect(TestBed.inject(provide), provide.name).toBeInstanceOf(useClass);
    }
  });
});
