import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  GeocodeAnswer,
  OfficeBody,
  StaffOfficeAnswer,
  StaffOfficesPageAnswer,
} from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { GeocodeAnswer, OfficeBody, StaffOfficeAnswer, StaffOfficesPageAnswer };
export type OfficeRow = StaffOfficesPageAnswer['items'][number];

const API = '/api/staff/offices';

/** The back-end's routes for the zone's offices; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class OfficesProvider {
  private readonly http = inject(HttpClient);

  list(request: PageRequest): Promise<StaffOfficesPageAnswer> {
    return firstValueFrom(this.http.get<StaffOfficesPageAnswer>(API, { params: pageParams(request) }));
  }

  office(id: number): Promise<StaffOfficeAnswer> {
    return firstValueFrom(this.http.get<StaffOfficeAnswer>(`${API}/${id}`));
  }

  create(body: OfficeBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: OfficeBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  remove(id: number): Promise<{ id: number }> {
    return firstValueFrom(this.http.delete<{ id: number }>(`${API}/${id}`));
  }

  geocode(q: string): Promise<GeocodeAnswer> {
    return firstValueFrom(this.http.get<GeocodeAnswer>(`${API}/geocode`, { params: { q } }));
  }
}
