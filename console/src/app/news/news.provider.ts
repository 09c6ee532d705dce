import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { pageParams, type PageRequest } from '../core/paged-list';
import type {
  CreateNewsBody,
  SavedNewsAnswer,
  StaffNewsItemAnswer,
  StaffNewsListAnswer,
  UpdateNewsBody,
} from '@politiezone/contracts';

export type { CreateNewsBody, StaffNewsItemAnswer, StaffNewsListAnswer };

const API = '/api/staff/news';

/** The back-end's routes for the zone's news items and group news. */
@Injectable({ providedIn: 'root' })
export class NewsProvider {
  private readonly http = inject(HttpClient);

  /** A page of the zone's news, newest first; `status` keeps the items of that status only. */
  list(
    request: PageRequest,
    status: StaffNewsListAnswer['items'][number]['status'] | '' = '',
  ): Promise<StaffNewsListAnswer> {
    return firstValueFrom(
      this.http.get<StaffNewsListAnswer>(API, { params: pageParams(request, { status }) }),
    );
  }

  /** The network groups an item may be for. */
  async groups(): Promise<StaffNewsListAnswer['groups']> {
    return (await this.list({ page: 1, pageSize: 1, q: '' })).groups;
  }

  item(id: number): Promise<StaffNewsItemAnswer> {
    return firstValueFrom(this.http.get<StaffNewsItemAnswer>(`${API}/${id}`));
  }

  create(body: CreateNewsBody): Promise<SavedNewsAnswer> {
    return firstValueFrom(this.http.post<SavedNewsAnswer>(API, body));
  }

  update(id: number, body: UpdateNewsBody): Promise<SavedNewsAnswer> {
    return firstValueFrom(this.http.put<SavedNewsAnswer>(`${API}/${id}`, body));
  }

  withdraw(id: number): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/${id}/withdraw`, {}));
  }
}
