import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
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

  list(): Promise<StaffNewsListAnswer> {
    return firstValueFrom(this.http.get<StaffNewsListAnswer>(API));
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
