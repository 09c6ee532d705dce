import { Injectable, NgZone, inject } from '@angular/core';
import {
  GeocodeAnswer,
  LatLng,
  MapAdapter,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
} from './map-adapter';

/** The few parts of the Google Maps JavaScript API used here (its type package is not installed). */
interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

interface GoogleMap {
  setCenter(center: LatLng): void;
  getCenter(): GoogleLatLng | undefined;
}

interface GoogleMarker {
  addListener(event: 'click', handler: () => void): unknown;
  setMap(map: GoogleMap | null): void;
}

interface GoogleGeocoderResult {
  geometry: { location: GoogleLatLng };
}

interface GoogleMapsNamespace {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  Marker: new (options: Record<string, unknown>) => GoogleMarker;
  Size: new (width: number, height: number) => unknown;
  Geocoder: new () => {
    geocode(
      request: { address: string },
      callback: (results: GoogleGeocoderResult[] | null, status: string) => void,
    ): Promise<unknown>;
  };
  Animation: { DROP: unknown };
  MapTypeId: { ROADMAP: unknown };
}

function googleMaps(): GoogleMapsNamespace {
  return (globalThis as unknown as { google: { maps: GoogleMapsNamespace } }).google.maps;
}

class GoogleMapView implements MapView {
  constructor(
    private readonly map: GoogleMap,
    private readonly zone: NgZone,
  ) {}

  setCenter(center: LatLng): void {
    this.map.setCenter(center);
  }

  getCenter(): LatLng {
    const center = this.map.getCenter();
    return { lat: center?.lat() ?? 0, lng: center?.lng() ?? 0 };
  }

  addMarker(options: MarkerOptions): MapMarker {
    const maps = googleMaps();
    const marker = new maps.Marker({
      map: this.map,
      position: options.position,
      title: options.title,
      icon: {
        url: options.iconUrl,
        scaledSize: new maps.Size(options.iconSize.width, options.iconSize.height),
      },
      animation: options.drop ? maps.Animation.DROP : undefined,
    });
    return {
      position: options.position,
      onTap: (handler) => marker.addListener('click', () => this.zone.run(handler)),
      remove: () => marker.setMap(null),
    };
  }

  /** Left to the map service, whose markers follow its own keyboard handling. */
  setCoveredBottom(): void {}

  /** The map service keeps no listeners beyond its element, which leaves with the screen. */
  destroy(): void {}
}

/** Maps and geocoding of the Google Maps JavaScript API, which must have been loaded already. */
@Injectable({ providedIn: 'root' })
export class GoogleMapAdapter extends MapAdapter {
  private readonly zone = inject(NgZone);

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const maps = googleMaps();
    const map = new maps.Map(element, {
      center: options.center,
      zoom: options.zoom,
      mapTypeId: maps.MapTypeId.ROADMAP,
      disableDefaultUI: options.disableControls,
      gestureHandling: options.draggable ? 'greedy' : 'none',
      clickableIcons: false,
    });
    return new GoogleMapView(map, this.zone);
  }

  geocode(address: string): Promise<GeocodeAnswer> {
    return new Promise<GeocodeAnswer>((resolve) => {
      new (googleMaps().Geocoder)()
        .geocode({ address }, (results, status) =>
          this.zone.run(() =>
            resolve({
              status,
              results: (results ?? []).map((result) => ({
                position: { lat: result.geometry.location.lat(), lng: result.geometry.location.lng() },
              })),
            }),
          ),
        )
        // The callback has the status already; the promise only rejects on the same failure.
        .catch(() => undefined);
    });
  }
}
