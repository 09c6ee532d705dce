import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil } from '../http/api-util';
import { Endpoint } from '../http/endpoint';
import { GEOCODE_OK, GeocodeAnswer, GeocodeResult } from './map-adapter';
import { logger } from '../shell/logger';
import type { CoordinatesLookup, Lenient } from '@politiezone/contracts';

/** The back-end's coordinate lookup answer. */
type CoordinatesAnswer = Lenient<CoordinatesLookup>;

/** The statuses the outside geocoder uses for the same outcomes. */
const ZERO_RESULTS = 'ZERO_RESULTS';
const ERROR = 'ERROR';

/** Turns an address text into positions through the back-end, for builds without a map service key. */
@Injectable({ providedIn: 'root' })
export class CoordinatesGeocoder {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);

  /** Never fails: a failure is an answer with a status other than "OK". */
  async geocode(address: string): Promise<GeocodeAnswer> {
    let answer: CoordinatesAnswer | null;
    try {
      const url = await this.api.createUrl(Endpoint.COORDINATESENDPOINT);
      answer = await firstValueFrom(
        this.http.get<CoordinatesAnswer | null>(url, { params: new HttpParams().set('q', address) }),
      );
    } catch (error) {
      logger.error('Looking up the coordinates failed', error);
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
