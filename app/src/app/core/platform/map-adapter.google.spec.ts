/*
 * Runs GoogleMapAdapter against a hand-made google.maps namespace placed on globalThis. Each test
 * gets a new stub whose arrays record the options given to maps and markers, and whose geocoder
 * replies with whatever the test stored beforehand. No map is drawn; the assertions read the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { GoogleMapAdapter } from './map-adapter.google';

/** Just enough of the Google Maps namespace to record what the adapter hands it. */
function stubGoogleMaps() {
  const maps: Record<string, unknown>[] = [];
  const markers: { options: Record<string, unknown>; click?: () => void; map?: unknown }[] = [];
  const geocoderAnswer: { results: unknown[] | null; status: string } = {
    results: null,
    status: 'ZERO_RESULTS',
  };
  const namespace = {
    Map: class {
      constructor(_element: HTMLElement, options: Record<string, unknown>) {
        maps.push(options);
      }
    },
    Marker: class {
      constructor(options: Record<string, unknown>) {
        markers.push({ options, map: options['map'] });
      }
      /**
       * The handler goes to the newest marker, not to the one it was called on, so a test must
       * attach its tap handler before it adds a second marker. The same holds for setMap.
       */
      addListener(_event: string, handler: () => void) {
        markers[markers.length - 1].click = handler;
      }
      setMap(map: unknown) {
        markers[markers.length - 1].map = map;
      }
    },
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Geocoder: class {
      /**
       * Calls back before returning, and still returns a promise because the adapter chains catch
       * on it.
       */
      geocode(_request: unknown, callback: (results: unknown[] | null, status: string) => void) {
        callback(geocoderAnswer.results, geocoderAnswer.status);
        return Promise.resolve();
      }
    },
    Animation: { DROP: 'DROP' },
    MapTypeId: { ROADMAP: 'roadmap' },
  };
  // The adapter looks the namespace up on globalThis in each method, so the stub has to be there
  // when a method runs.
  (globalThis as unknown as { google: unknown }).google = { maps: namespace };
  return { maps, markers, geocoderAnswer };
}

describe('GoogleMapAdapter', () => {
  let adapter: GoogleMapAdapter;
  let google: ReturnType<typeof stubGoogleMaps>;

  beforeEach(() => {
    google = stubGoogleMaps();
    adapter = TestBed.inject(GoogleMapAdapter);
  });

  afterEach(() => delete (globalThis as { google?: unknown }).google);

  it('draws a road map without its own buttons, and markers with a scaled picture that drop in', async () => {
    const map = await adapter.createMap(document.createElement('div'), {
      center: { lat: 51.05, lng: 3.72 },
      zoom: 15,
      mapType: 'roadmap',
      disableControls: true,
      draggable: true,
    });
    // Matches a subset, so further options such as gestureHandling may be present.
    expect(google.maps[0]).toMatchObject({
      center: { lat: 51.05, lng: 3.72 },
      zoom: 15,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
    });

    const tapped = vi.fn();
    const marker = map.addMarker({
      position: { lat: 51.04, lng: 3.73 },
      iconUrl: './assets/app-icons/marker.svg',
      iconSize: { width: 50, height: 50 },
      drop: true,
    });
    marker.onTap(tapped);
    expect(google.markers[0].options).toMatchObject({
      position: { lat: 51.04, lng: 3.73 },
      icon: { url: './assets/app-icons/marker.svg', scaledSize: { width: 50, height: 50 } },
      animation: 'DROP',
    });
    google.markers[0].click?.();
    expect(tapped).toHaveBeenCalledTimes(1);
    marker.remove();
    expect(google.markers[0].map).toBeNull();
  });

  // Positions come through lat() and lng() methods, which the adapter must call. Null results must
  // become an empty list rather than be passed on.
  it.each([
    [
      'OK',
      [{ geometry: { location: { lat: () => 51.2, lng: () => 3.22 } } }],
      [{ position: { lat: 51.2, lng: 3.22 } }],
    ],
    ['ZERO_RESULTS', null, []],
  ])('passes the geocoder status %s on with the positions found', async (status, results, expected) => {
    // The stub reads both fields at the moment geocode is called, so they are set first.
    google.geocoderAnswer.status = status;
    google.geocoderAnswer.results = results;
    expect(await adapter.geocode('Markt 1 Brugge')).toEqual({ status, results: expected });
  });
});
