/*
 * Drives CoordinatesGeocoder against Angular's HTTP test double and checks the answer for each
 * kind of outcome. The inner geocode helper starts a lookup, catches the one request it sends and
 * lets the case decide the reply before it hands back the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../testing/provide-test-app';
import { settle } from '../testing/settle';
import { CoordinatesGeocoder } from './coordinates-geocoder';

describe('CoordinatesGeocoder', () => {
  let geocoder: CoordinatesGeocoder;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    geocoder = TestBed.inject(CoordinatesGeocoder);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('geocode', () => {
    async function geocode(flush: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
      const answer = geocoder.geocode('Markt 1 Gent');
      // The service awaits the endpoint's URL before it sends, so the request exists only after
      // pending promises have run. Awaiting the answer here instead would hang, as nothing has
      // replied yet.
      await settle();
      const request = http.expectOne((req) => req.url === 'https://zone.test/api/v3/coordinates');
      expect(request.request.params.get('q')).toBe('Markt 1 Gent');
      flush(request);
      return answer;
    }

    it('answers OK with the position of every location result', async () => {
      // Latitude comes as text and longitude as a number; both must come out as numbers.
      const answer = await geocode((request) =>
        request.flush({ LocationResult: [{ Location: { Lat_WGS84: '51.05', Lon_WGS84: 3.72 } }] }),
      );
      expect(answer).toEqual({ status: 'OK', results: [{ position: { lat: 51.05, lng: 3.72 } }] });
    });

    // Without a location both coordinates become NaN and the entry is dropped, so {} counts as no
    // result.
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
});
