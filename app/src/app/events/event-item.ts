import { readDateText, valueOrNull } from '../core/domain/answer-value';
import dayjs from '../core/domain/dayjs';
import type { Lenient, ZoneEvent } from '@politiezone/contracts';

/** One event object as the back-end sends it, in a list's `items` or on its own. */
export type EventAnswer = Lenient<ZoneEvent>;

/** One event of the zone. */
export class EventItem {
  readonly id: number | null;
  readonly title: string | null;
  /** Street and number, then the municipality. */
  readonly location: string | null;
  readonly startingTime: Date;
  readonly endTime: Date | null;
  /** An HTML fragment. */
  readonly description: string | null;
  /** Extension of the uploaded picture, appended directly behind the identifier in its path. */
  readonly imageExtension: string | null;

  constructor(
    id: number | null | undefined,
    title: string | null | undefined,
    location: string | null | undefined,
    startingTime: Date,
    endTime: Date | null,
    description: string | null | undefined,
    imageExtension: string | null | undefined,
  ) {
    this.id = valueOrNull(id);
    this.title = valueOrNull(title);
    this.location = valueOrNull(location);
    this.startingTime = startingTime;
    this.endTime = endTime;
    this.description = valueOrNull(description);
    this.imageExtension = valueOrNull(imageExtension);
  }

  /**
   * The event of an answer; null when its start date is missing or no date, since such an
   * event belongs to no day. A missing or unreadable end date leaves the end unknown.
   */
  static fromAnswer(answer: EventAnswer): EventItem | null {
    const startingTime = readDateText(answer.start_date);
    if (!startingTime) {
      return null;
    }
    const location = [valueOrNull(answer.address), valueOrNull(answer.city)].filter(Boolean).join(' ');
    return new EventItem(
      answer.ID,
      answer.title,
      location,
      startingTime,
      readDateText(answer.end_date),
      answer.description,
      answer.extension,
    );
  }

  /** "19:30 - 21:00"; null unless both times are known. */
  get openingHours(): string | null {
    return this.endTime
      ? `${dayjs(this.startingTime).format('HH:mm')} - ${dayjs(this.endTime).format('HH:mm')}`
      : null;
  }
}
