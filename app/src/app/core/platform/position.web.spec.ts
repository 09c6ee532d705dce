/*
 * Runs WebPositionService against a stub of the browser's geolocation, handed in through WINDOW,
 * so that a test decides whether and how the browser answers.
 */
import { TestBed } from '@angular/core/testing';
import { WINDOW } from './window.token';
import { WebPositionService } from './position.web';

describe('WebPositionService', () => {
  // Runs after a failed expectation too; otherwise the fake clock would stay on for the next test.
  afterEach(() => vi.useRealTimers());

  function withGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']): WebPositionService {
    const navigator = { geolocation: { getCurrentPosition } };
    TestBed.configureTestingModule({
      providers: [WebPositionService, { provide: WINDOW, useValue: { navigator } }],
    });
    return TestBed.inject(WebPositionService);
  }

  it('fails after the time-out while the browser still waits for the permission prompt', async () => {
    vi.useFakeTimers();
    // Neither callback is ever called, so only the service's own timer can end the wait.
    const service = withGeolocation(() => undefined);
    const result = service.getCurrentPosition({ timeout: 30000, enableHighAccuracy: false });
    const settled = vi.fn();
    result.catch(settled);
    // One millisecond short of the 30000 asked for, so the promise must still be open; the single
    // millisecond after it fires the timer.
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });

  it('hands on the position the browser reports', async () => {
    const service = withGeolocation((success) =>
      success({ coords: { latitude: 51.05, longitude: 3.72, accuracy: 12 } } as GeolocationPosition),
    );
    await expect(service.getCurrentPosition({ timeout: 30000, enableHighAccuracy: true })).resolves.toEqual({
      latitude: 51.05,
      longitude: 3.72,
      accuracy: 12,
    });
  });
});
