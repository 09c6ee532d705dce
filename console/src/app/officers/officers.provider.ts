import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  OfficerBody,
  StaffOfficerAnswer,
  StaffOfficersPageAnswer,
  StaffOfficesPageAnswer,
  StaffRegionAnswer,
  StaffStreetAnswer,
} from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { OfficerBody, StaffOfficerAnswer, StaffRegionAnswer, StaffStreetAnswer };
export type OfficerRow = StaffOfficersPageAnswer['items'][number];
export type OfficeChoice = StaffOfficesPageAnswer['items'][number];

const API = '/api/staff/officers';

/** The back-end's routes for the zone's local officers and regions; every answer arrives or fails with the HTTP error. */
@Injectable({ providedIn: 'root' })
export class OfficersProvider {
  private readonly http = inject(HttpClient);

  list(request: PageRequest): Promise<StaffOfficersPageAnswer> {
    return firstValueFrom(this.http.get<StaffOfficersPageAnswer>(API, { params: pageParams(request) }));
  }

  officer(id: number): Promise<StaffOfficerAnswer> {
    return firstValueFrom(this.http.get<StaffOfficerAnswer>(`${API}/${id}`));
  }

  create(body: OfficerBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: OfficerBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  remove(id: number): Promise<{ id: number }> {
    return firstValueFrom(this.http.delete<{ id: number }>(`${API}/${id}`));
  }

  streets(q: string): Promise<StaffStreetAnswer[]> {
    return firstValueFrom(
      this.http.get<{ items: StaffStreetAnswer[] }>(`${API}/streets`, { params: { q } }),
    ).then((answer) => answer.items);
  }

  /** The zone's offices an officer can work from (a zone has far fewer than a page holds). */
  offices(): Promise<OfficeChoice[]> {
    return firstValueFrom(
      this.http.get<StaffOfficesPageAnswer>('/api/staff/offices', { params: { pageSize: 100 } }),
    ).then((answer) => answer.items);
  }

  regions(): Promise<StaffRegionAnswer[]> {
    return firstValueFrom(this.http.get<{ items: StaffRegionAnswer[] }>(`${API}/regions`)).then(
      (answer) => answer.items,
    );
  }

  createRegion(name: string): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(`${API}/regions`, { name }));
  }

  renameRegion(id: number, name: string): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/regions/${id}`, { name }));
  }

  removeRegion(id: number): Promise<{ id: number }> {
    return firstValueFrom(this.http.delete<{ id: number }>(`${API}/regions/${id}`));
  }
}
