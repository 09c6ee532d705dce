import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil, pathSegment } from '../core/http/api-util';
import { LoadFailed, NotFound } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';
import { CalendarCell } from '../ui/custom-calendar/calendar-cell';
import { EventAnswer, EventItem } from './event-item';
import { logger } from '../core/shell/logger';
import type { EventList, Lenient } from '@politiezone/contracts';

type EventListAnswer = Lenient<EventList>;

/**
 * The zone's events. Nothing is kept between calls. A call fails with the transport error, or
 * with `LoadFailed` when the answer holds no events list, `NotFound` when it holds no event.
 */
@Injectable({ providedIn: 'root' })
export class EventProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiUtil);

  /**
   * The events that start from the start month up to the end month, as calendar cells dated
   * by their start, in the answer's order. Months are "MM", years "YYYY".
   */
  async getEvents(
    startMonth: string,
    startYear: string,
    endMonth: string,
    endYear: string,
  ): Promise<CalendarCell<EventItem>[]> {
    const params = new HttpParams()
      .set('start_month', startMonth)
      .set('year', startYear)
      .set('end_month', endMonth)
      .set('end_year', endYear);
    const url = await this.api.createUrl(Endpoint.EVENTSENDPOINT);
    const answer = await firstValueFrom(this.http.get<EventListAnswer | null>(url, { params }));
    if (!Array.isArray(answer?.items)) {
      throw new LoadFailed(Endpoint.EVENTSENDPOINT);
    }
    return answer.items.flatMap((item) => {
      const event = EventItem.fromAnswer(item);
      if (!event) {
        logger.warn('An event without a readable start date is left out', item.ID);
        return [];
      }
      return [new CalendarCell(event.startingTime, event, false, false)];
    });
  }

  async getEventById(id: number): Promise<EventItem> {
    const url = await this.api.createUrl(Endpoint.EVENTBYIDENDPOINT + pathSegment(id));
    const answer = await firstValueFrom(this.http.get<EventAnswer | null>(url));
    const event = answer && typeof answer === 'object' ? EventItem.fromAnswer(answer) : null;
    if (!event) {
      throw new NotFound(Endpoint.EVENTBYIDENDPOINT);
    }
    return event;
  }

  /** The event's uploaded picture: identifier and extension without separator; null without one. */
  async getImageUrl(event: EventItem): Promise<string | null> {
    if (!event.imageExtension) {
      return null;
    }
    return this.api.createUrl(
      Endpoint.EVENTIMAGEENDPOINT + pathSegment(`${event.id}${event.imageExtension}`),
    );
  }
}
