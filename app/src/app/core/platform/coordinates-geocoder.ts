import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil } from '../api-util';
import { describeError } from '../describe-error';
import { Endpoint } from '../endpoint';
import { BuiltInMapView } from './builtin-map-view';
import { GEOCODE_OK, GeocodeAnswer, GeocodeResult, MapAdapter, MapOptions, MapView } from './map-adapter';

/** The back-end's coordinate lookup answer. */
interface CoordinatesAnswer {
  LocationResult?:
    { Location?: { Lat_WGS84?: number | string; Lon_WGS84?: number | string } | null }[] | null;
}

/** The statuses the outside geocoder uses for the same outcomes. */
const ZERO_RESULTS = 'ZERO_RESULTS';
const ERROR = 'ERROR';

/** The map used when no outside map service is loaded: a drawn surface, geocoding through the back-end. */
@Injectable({ providedIn: 'root' })
export class BuiltInMapAdapter extends MapAdapter {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);
  private readonly zone = inject(NgZone);

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return new BuiltInMapView(element, options, this.zone);
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    let answer: CoordinatesAnswer | null;
    try {
      const url = await this.api.createUrl(Endpoint.COORDINATESENDPOINT);
      answer = await firstValueFrom(
        this.http.get<CoordinatesAnswer | null>(url, { params: new HttpParams().set('q', address) }),
      );
    } catch (error) {
      console.error('Looking up the coordinates failed', describeError(error));
      return { status: ERROR, results: [] };
    }
    const results = (answer?.LocationResult ?? []).flatMap((entry): GeocodeResult[] => {
      const lat = Number(entry.Location?.Lat_WGS84 ?? Number.NaN);
      const lng = Number(entry.Location?.Lon_WGS84 ?? Number.NaN);
      return Number.isFinite(lat) && Number.isFinite(lng) ? [{ position: { lat, lng } }] : [];
    });
    return results.length > 0 ? { status: GEOCODE_OK, results } : { status: ZERO_RESULTS, results };
  }
}
