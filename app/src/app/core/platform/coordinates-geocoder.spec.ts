import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../testing/provide-test-app';
import { MapOptions } from './map-adapter';
import { BuiltInMapAdapter } from './map-adapter.builtin';
import { settle } from '../testing/settle';

const OPTIONS: MapOptions = {
  center: { lat: 50.85, lng: 4.35 },
  zoom: 15,
  mapType: 'roadmap',
  disableControls: true,
  draggable: true,
};
const MARKER = { iconUrl: './assets/app-icons/marker.svg', iconSize: { width: 50, height: 50 }, drop: true };

describe('BuiltInMapAdapter', () => {
  let adapter: BuiltInMapAdapter;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    adapter = TestBed.inject(BuiltInMapAdapter);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('geocode', () => {
    async function geocode(flush: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
      const answer = adapter.geocode('Markt 1 Gent');
      await settle();
      const request = http.expectOne((req) => req.url === 'https://zone.test/api/v3/coordinates');
      expect(request.request.params.get('q')).toBe('Markt 1 Gent');
      flush(request);
      return answer;
    }

    it('answers OK with the position of every location result', async () => {
      const answer = await geocode((request) =>
        request.flush({ LocationResult: [{ Location: { Lat_WGS84: '51.05', Lon_WGS84: 3.72 } }] }),
      );
      expect(answer).toEqual({ status: 'OK', results: [{ position: { lat: 51.05, lng: 3.72 } }] });
    });

    it.each([
      ['an empty result list', { LocationResult: [] }],
      ['a result without a location', { LocationResult: [{}] }],
      ['an empty answer', null],
    ])('answers ZERO_RESULTS on %s', async (_case, body) => {
      expect(await geocode((request) => request.flush(body))).toEqual({
        status: 'ZERO_RESULTS',
        results: [],
      });
    });

    it('answers ERROR when the request fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const answer = await geocode((request) =>
        request.flush('', { status: 500, statusText: 'Server Error' }),
      );
      expect(answer).toEqual({ status: 'ERROR', results: [] });
    });
  });

  describe('the drawn map', () => {
    function hostOfSize(width: number, height: number): HTMLElement {
      const host = document.createElement('div');
      document.body.appendChild(host);
      // jsdom lays nothing out; the surface reports the size a phone screen would give it.
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
      Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
      return host;
    }

    afterEach(() => {
      document.body.replaceChildren();
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    });

    function markerBox(host: HTMLElement, index: number): { left: number; top: number } {
      const marker = host.querySelectorAll<HTMLElement>('.builtin-map-marker')[index];
      return { left: parseFloat(marker.style.left), top: parseFloat(marker.style.top) };
    }

    it('stands markers with their tip on their point, north up and east right of the centre', async () => {
      const host = hostOfSize(400, 600);
      const map = await adapter.createMap(host, OPTIONS);
      map.addMarker({ ...MARKER, position: OPTIONS.center });
      map.addMarker({ ...MARKER, position: { lat: 50.855, lng: 4.36 } });

      expect(markerBox(host, 0)).toEqual({ left: 175, top: 250 });
      const northEast = markerBox(host, 1);
      // At zoom 15 a degree of longitude is 256 * 2^15 / 360 pixels wide.
      expect(northEast.left - 175).toBeCloseTo((0.01 * 256 * 2 ** 15) / 360, 0);
      expect(northEast.top).toBeLessThan(250);
    });

    it('moves the markers with the centre and takes removed ones off', async () => {
      const host = hostOfSize(400, 600);
      const map = await adapter.createMap(host, OPTIONS);
      const first = map.addMarker({ ...MARKER, position: { lat: 50.86, lng: 4.35 } });
      map.addMarker({ ...MARKER, position: { lat: 50.84, lng: 4.35 } });

      map.setCenter({ lat: 50.86, lng: 4.35 });
      expect(markerBox(host, 0)).toEqual({ left: 175, top: 250 });
      first.remove();
      expect(host.querySelectorAll('.builtin-map-marker')).toHaveLength(1);
      expect(map.getCenter()).toEqual({ lat: 50.86, lng: 4.35 });

      // Taking a marker off twice leaves the others on the move.
      first.remove();
      map.setCenter({ lat: 50.84, lng: 4.35 });
      expect(markerBox(host, 0)).toEqual({ left: 175, top: 250 });
    });

    it('reports taps on a marker', async () => {
      const map = await adapter.createMap(hostOfSize(400, 600), OPTIONS);
      const tapped = vi.fn();
      map.addMarker({ ...MARKER, position: OPTIONS.center, title: 'Hoofdkantoor' }).onTap(tapped);
      document.querySelector<HTMLElement>('[aria-label="Hoofdkantoor"]')?.click();
      expect(tapped).toHaveBeenCalledTimes(1);
    });
  });
});
