import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil, pathSegment } from '../core/http/api-util';
import { LoadFailed } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';
import { ListAnswer, itemsOf } from '../core/http/list-answer';
import { Office, OpeningHour } from '../core/domain/office';
import { OfficeProvider } from '../offices/office.provider';
import { ContactEntry, ContactType } from '../core/domain/officer';
import { LostItemCategory, FoundItemCategoryAnswer, foundItemCategoryFromAnswer } from './lost-item';
import type { Lenient, Office as OfficeRecord } from '@politiezone/contracts';
import { signalStream } from '../core/shell/signal-stream';
import { logger } from '../core/shell/logger';

/** One day of an office's visiting hours. */
type VisitingDay = OfficeRecord['visitinghours'][number];

/** The part of the single-office answer that a found item's office is built from. */
type FoundItemOfficeAnswer = Lenient<OfficeRecord>;

/** A time of day without its seconds: "09:00:00" reads "09:00"; a time without seconds stays. */
function withoutSeconds(time: string | null | undefined): string {
  const value = time ?? '';
  return /^\d{1,2}:\d{2}:\d{2}$/.test(value) ? value.slice(0, -3) : value;
}

/** One line per visiting day, its ranges on lines of their own. */
function openingHours(days: readonly VisitingDay[]): OpeningHour[] {
  return days.map(
    (day) =>
      new OpeningHour(
        day.ID,
        (day.hours ?? [])
          .map((period) => `${withoutSeconds(period.visitstart)} - ${withoutSeconds(period.visitend)}`)
          .join('\n'),
        day.visitday,
      ),
  );
}

/**
 * Found items by category, and the office that holds an item. The last categories loaded stay
 * for the app's lifetime (`lostItems$`), so screens can show them at once on a later visit.
 */
@Injectable({ providedIn: 'root' })
export class MissingItemsProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);
  private readonly offices = inject(OfficeProvider);
  private readonly current = signal<LostItemCategory[]>([]);

  /** The current categories: the last list loaded, empty until one was. */
  readonly categories = this.current.asReadonly();
  /** The same, as a stream. */
  readonly lostItems$ = signalStream(this.current);

  /** Fails with the transport error, or with `LoadFailed` for an answer without list; the current categories then stay. */
  async getLostItems(): Promise<LostItemCategory[]> {
    const url = await this.api.createUrl(Endpoint.FOUNTITEMSENDPOINT);
    const answer = await firstValueFrom(this.http.get<ListAnswer<FoundItemCategoryAnswer> | null>(url));
    const categories = itemsOf(answer, Endpoint.FOUNTITEMSENDPOINT).map(foundItemCategoryFromAnswer);
    this.current.set(categories);
    return categories;
  }

  /** Fails with the transport error, or with `LoadFailed` for an empty answer or one without contacts or visiting hours. */
  async getOfficeLostItem(officeId: number): Promise<Office> {
    const url = await this.api.createUrl(Endpoint.OFFICESBYIDENDPOINT + pathSegment(officeId));
    let answer: FoundItemOfficeAnswer | null;
    try {
      answer = await firstValueFrom(this.http.get<FoundItemOfficeAnswer | null>(url));
    } catch (error) {
      logger.error(`Fetching office ${officeId} of a found item failed`, error);
      throw error;
    }
    if (!answer || !Array.isArray(answer.contacts) || !Array.isArray(answer.visitinghours)) {
      throw new LoadFailed(Endpoint.OFFICESBYIDENDPOINT);
    }
    return this.foundItemOffice(answer, answer.contacts, answer.visitinghours);
  }

  /**
   * The office where a found item can be collected: name, one-line address, telephone numbers
   * (the main ones only), e-mail addresses and visiting hours; nothing else of the office is read.
   */
  private foundItemOffice(
    answer: FoundItemOfficeAnswer,
    contacts: ContactEntry[],
    days: VisitingDay[],
  ): Office {
    return new Office({
      id: answer.ID,
      name: answer.name,
      location: [answer.address, answer.zipcode, answer.city].filter(Boolean).join(' '),
      telephone: this.offices.createContact(contacts, ContactType.TELEPHONE),
      email: this.offices.createContact(contacts, ContactType.EMAIL),
      openinghours: openingHours(days),
    });
  }
}
