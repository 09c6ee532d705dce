import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type {
  FoundItemBody,
  FoundItemChoicesAnswer,
  StaffFoundItemAnswer,
  StaffFoundItemListAnswer,
} from '@politiezone/contracts';
import { pageParams, type PageRequest } from '../core/paged-list';

export type { FoundItemBody, FoundItemChoicesAnswer, StaffFoundItemAnswer, StaffFoundItemListAnswer };
export type FoundItemRow = StaffFoundItemListAnswer['items'][number];
export type Choice = FoundItemChoicesAnswer['categories'][number];

const API = '/api/staff/found-items';

/** The back-end's routes for the zone's found items, their categories and holding offices. */
@Injectable({ providedIn: 'root' })
export class FoundItemsProvider {
  private readonly http = inject(HttpClient);

  list(request: PageRequest): Promise<StaffFoundItemListAnswer> {
    return firstValueFrom(this.http.get<StaffFoundItemListAnswer>(API, { params: pageParams(request) }));
  }

  choices(): Promise<FoundItemChoicesAnswer> {
    return firstValueFrom(this.http.get<FoundItemChoicesAnswer>(`${API}/choices`));
  }

  addCategory(name: string): Promise<Choice> {
    return firstValueFrom(this.http.post<Choice>(`${API}/categories`, { name }));
  }

  item(id: number): Promise<StaffFoundItemAnswer> {
    return firstValueFrom(this.http.get<StaffFoundItemAnswer>(`${API}/${id}`));
  }

  create(body: FoundItemBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(API, body));
  }

  update(id: number, body: FoundItemBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${API}/${id}`, body));
  }

  remove(id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/${id}`));
  }
}
