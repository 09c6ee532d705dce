/*
 * Asks the back-end which address lies at a position and gives it back as a LocationRecord. The
 * coordinates go along as query parameters, and the first formatted address in the answer is cut
 * into street, number and city by locationFromFormattedAddress. Callers get a location or a
 * rejection, never null.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil } from '../core/http/api-util';
import { Endpoint } from '../core/http/endpoint';
import { LocationRecord } from '../core/domain/location-record';
import { GeoPosition } from '../core/platform/position';
import { locationFromFormattedAddress } from './formatted-address';
import type { AddressLookup, Lenient } from '@politiezone/contracts';

type AddressAnswer = Lenient<AddressLookup>;

/** Turns a position into the address that lies there, through the back-end. */
@Injectable({ providedIn: 'root' })
export class AddressProvider {
  private readonly http = inject(HttpClient);
  private readonly apiUtil = inject(ApiUtil);

  /** Fails with the transport error, or with an error when the answer holds no usable address. */
  async fetchLocation(position: GeoPosition): Promise<LocationRecord> {
    const url = await this.apiUtil.createUrl(Endpoint.POSITIONENDPOINT);
    const params = new HttpParams()
      .set('latitude', String(position.latitude))
      .set('longitude', String(position.longitude));
    const answer = await firstValueFrom(this.http.get<AddressAnswer | null>(url, { params }));
    // Gives undefined for a null answer, an absent or empty LocationResult, or a missing text;
    // results after the first are ignored.
    const formattedAddress = answer?.LocationResult?.[0]?.FormattedAddress;
    const location = formattedAddress ? locationFromFormattedAddress(formattedAddress) : null;
    // Text with too few parts, such as "9140 Temse", parses to null and fails here like a missing
    // address.
    if (!location) {
      throw new Error('The address lookup gave no usable address');
    }
    return location;
  }
}
