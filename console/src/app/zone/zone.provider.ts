import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  ReportCategoryBody,
  StaffReportCategoriesAnswer,
  StaffReportCategoryAnswer,
  ZoneSettingsAnswer,
  ZoneSettingsBody,
} from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';

export type { StaffReportCategoryAnswer, ZoneSettingsAnswer, ZoneSettingsBody };

const API = '/api/staff/zone';
const CATEGORIES = `${API}/report-categories`;

/** The zone on the back-end: its name, the app's modules and menu, its report categories. */
@Injectable({ providedIn: 'root' })
export class ZoneProvider {
  private readonly http = inject(HttpClient);

  settings(): Promise<ZoneSettingsAnswer> {
    return firstValueFrom(this.http.get<ZoneSettingsAnswer>(API));
  }

  /** Answers the settings as the server kept them. */
  saveSettings(body: ZoneSettingsBody): Promise<ZoneSettingsAnswer> {
    return firstValueFrom(this.http.put<ZoneSettingsAnswer>(API, body));
  }

  categories(): Promise<StaffReportCategoriesAnswer> {
    return firstValueFrom(this.http.get<StaffReportCategoriesAnswer>(CATEGORIES));
  }

  category(id: number): Promise<StaffReportCategoryAnswer> {
    return firstValueFrom(this.http.get<StaffReportCategoryAnswer>(`${CATEGORIES}/${id}`));
  }

  createCategory(body: ReportCategoryBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(CATEGORIES, body));
  }

  renameCategory(id: number, body: ReportCategoryBody): Promise<{ id: number }> {
    return firstValueFrom(this.http.put<{ id: number }>(`${CATEGORIES}/${id}`, body));
  }

  /** Answers the categories in their new order. */
  moveCategory(id: number, direction: 'up' | 'down'): Promise<StaffReportCategoriesAnswer> {
    return firstValueFrom(
      this.http.post<StaffReportCategoriesAnswer>(`${CATEGORIES}/${id}/move`, { direction }),
    );
  }

  retireCategory(id: number): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(`${CATEGORIES}/${id}/retire`, {}));
  }
}
