import { Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { Dayjs } from '../../core/domain/dayjs';
import { ErrorProvider } from '../../core/shell/error.provider';
import { CalendarCell } from '../../ui/custom-calendar/calendar-cell';
import { CustomCalendarComponent } from '../../ui/custom-calendar/custom-calendar.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { EventCardComponent } from '../event-card/event-card.component';
import { EventItem } from '../event-item';
import { EventProvider } from '../event.provider';
import { logger } from '../../core/shell/logger';

/** "woensdag 5 maart 2025" with a capital at the start of every word. */
function dayHeading(day: Date): string {
  return dayjs(day)
    .format('dddd D MMMM YYYY')
    .replace(/(^|\s)(\p{L})/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * The zone's events by month: the calendar marks the days with events, a day of the shown
 * month is selected on its own, and the selected day's events are listed below it.
 */
@Component({
  selector: 'page-event-overview',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    CustomCalendarComponent,
    EventCardComponent,
  ],
  templateUrl: './event-overview.page.html',
  styleUrl: './event-overview.page.scss',
})
export class EventOverviewPage {
  private readonly eventProvider = inject(EventProvider);
  private readonly errorProvider = inject(ErrorProvider);

  /** The events of the last load, dated by their start. */
  protected readonly events = signal<CalendarCell<EventItem>[]>([]);
  protected readonly availableDates = computed(() => this.events().map((cell) => cell.date));
  protected readonly selectedEvents = signal<EventItem[]>([]);
  protected readonly heading = signal('');
  protected readonly initialSelectedCell = signal<Date | undefined>(undefined);

  protected readonly errorMessage = this.errorProvider.message;
  /** Counts loads, so that only the answer for the month last asked for is applied. */
  private loads = 0;

  constructor() {
    void this.loadEvents(new Date());
  }

  protected onMonthChanged(month: Date): void {
    void this.loadEvents(month);
  }

  protected selectDay(day: Date): void {
    this.heading.set(dayHeading(day));
    this.selectedEvents.set(
      this.events()
        .filter((cell) => dayjs(cell.date).isSame(day, 'day'))
        .flatMap((cell) => (cell.data ? [cell.data] : [])),
    );
  }

  /** Asks from the month before `month` up to the second month after it. */
  private async loadEvents(month: Date): Promise<void> {
    const load = ++this.loads;
    const shown = dayjs(month);
    const start = shown.subtract(1, 'month');
    const end = shown.add(2, 'month');
    try {
      const cells = await this.eventProvider.getEvents(
        start.format('MM'),
        start.format('YYYY'),
        end.format('MM'),
        end.format('YYYY'),
      );
      if (load !== this.loads) {
        return;
      }
      this.events.set(cells);
      this.errorProvider.resetError();
      const day = this.dayToSelect(shown, cells);
      this.selectDay(day);
      this.initialSelectedCell.set(day);
    } catch (error) {
      if (load !== this.loads) {
        return;
      }
      logger.error('Loading the events failed', error);
      this.errorProvider.setError('ERROR.NO_EVENTS');
    }
  }

  /** The month's first event day; else today in the present month, or the month's first day. */
  private dayToSelect(month: Dayjs, cells: CalendarCell<EventItem>[]): Date {
    const starts = cells
      .map((cell) => cell.date.getTime())
      .filter((time) => dayjs(time).isSame(month, 'month'));
    if (starts.length > 0) {
      return new Date(Math.min(...starts));
    }
    return month.isSame(dayjs(), 'month') ? month.toDate() : month.startOf('month').toDate();
  }
}
