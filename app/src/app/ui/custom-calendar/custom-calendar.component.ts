import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { Dayjs } from '../../core/domain/dayjs';
import { IconComponent } from '../icon/icon.component';
import { CalendarCell } from './calendar-cell';
import { CALENDAR_PAGER, CalendarPager } from './calendar-pager';
import { buildMonth, dayKey, dayKeys, monthTitle } from './calendar-month';

const WEEKDAY_KEYS = [
  'CALENDAR.MONDAY',
  'CALENDAR.THUESDAY',
  'CALENDAR.WEDNESDAY',
  'CALENDAR.THURSDAY',
  'CALENDAR.FRIDAY',
  'CALENDAR.SATURDAY',
  'CALENDAR.SUNDAY',
];

/**
 * A month calendar that pages without limit in both directions, by its arrows or by a swipe.
 * It knows nothing of what the days mean: the host says which days are selectable or disabled
 * and which day is chosen, and hears about taps and month changes.
 *
 * `initialSelectedCell`: absent (undefined) marks today; null marks no day; a date marks that
 * day until the next tap. Give a new Date object to mark a day again after a tap.
 */
@Component({
  selector: 'custom-calendar',
  imports: [TranslatePipe, IconComponent],
  templateUrl: './custom-calendar.component.html',
  styleUrl: './custom-calendar.component.scss',
})
export class CustomCalendarComponent {
  readonly availableDates = input<readonly Date[]>([]);
  readonly disabledDates = input<readonly Date[]>([]);
  readonly initialSelectedCell = input<Date | null | undefined>(undefined);
  readonly calendarCelClicked = output<Date>();
  readonly monthChanged = output<Date>();

  private readonly injector = inject(Injector);
  private readonly startPager = inject(CALENDAR_PAGER);
  private readonly pagerElement = viewChild.required<ElementRef<HTMLElement>>('pager');
  private pager: CalendarPager | null = null;

  /** A date inside the displayed month; moving keeps the day of the month where it can. */
  private readonly currentMonth = signal<Dayjs>(dayjs());
  /** Day 1 of every built month, in order; months are added at either end, never removed. */
  private readonly builtMonths = signal<Dayjs[]>(
    [-1, 0, 1].map((k) => dayjs().startOf('month').add(k, 'month')),
  );
  /** Index of the displayed month among the built ones. */
  protected readonly displayedIndex = signal(1);
  /** The day the user tapped last in the displayed month. */
  private readonly selectedValue = signal<CalendarCell | null>(null);
  /** The host's chosen day, cleared by a tap. */
  private readonly initialSelected = linkedSignal(() => this.initialSelectedCell());

  private readonly availableDays = computed(() => dayKeys(this.availableDates()));
  private readonly disabledDays = computed(() => dayKeys(this.disabledDates()));

  protected readonly weekdayKeys = WEEKDAY_KEYS;
  /** Each built month's title and grid, its marks following the host's current lists. */
  protected readonly months = computed(() =>
    this.builtMonths().map((first) => ({
      key: dayKey(first),
      title: monthTitle(first),
      label: first.format('MMMM YYYY'),
      slots: buildMonth(first, this.availableDays(), this.disabledDays()),
    })),
  );
  protected readonly displayedLabel = computed(() => this.months()[this.displayedIndex()]?.label ?? '');
  /** The calendar days drawn as selected. */
  private readonly selectedDays = computed(() => {
    const days = new Set<string>();
    const tapped = this.selectedValue();
    if (tapped) {
      days.add(dayKey(tapped.date));
    }
    const initial = this.initialSelected();
    if (initial !== null) {
      days.add(dayKey(initial ?? new Date()));
    }
    return days;
  });

  constructor() {
    afterNextRender(() => {
      this.pager = this.startPager(this.pagerElement().nativeElement, this.displayedIndex(), (index) =>
        this.settleOn(index),
      );
    });
    inject(DestroyRef).onDestroy(() => this.pager?.destroy());
  }

  protected isSelected(cell: CalendarCell): boolean {
    return this.selectedDays().has(dayKey(cell.date));
  }

  /** Today on the phone's calendar, ringed whatever its other marks. */
  protected isToday(cell: CalendarCell): boolean {
    return dayKey(cell.date) === dayKey(dayjs());
  }

  protected dayLabel(cell: CalendarCell): string {
    return dayjs(cell.date).format('dddd D MMMM YYYY');
  }

  protected showPrevious(): void {
    this.pager?.slidePrev();
  }

  protected showNext(): void {
    this.pager?.slideNext();
  }

  protected tap(cell: CalendarCell): void {
    if (cell.isDisabled) {
      return;
    }
    this.selectedValue.set(cell);
    this.initialSelected.set(null);
    this.calendarCelClicked.emit(cell.date);
  }

  /** The pager came to rest on page `index`. */
  private settleOn(index: number): void {
    const moved = index - this.displayedIndex();
    if (moved === 0) {
      return;
    }
    this.selectedValue.set(null);
    this.currentMonth.update((month) => month.add(moved, 'month'));
    const months = this.builtMonths();
    if (index === 0) {
      this.builtMonths.set([months[0].subtract(1, 'month'), ...months]);
      this.displayedIndex.set(1);
      // The new month went in front: the page stays where it is, now one further along.
      this.afterRender(() => this.pager?.pagesChanged(1));
    } else {
      this.displayedIndex.set(index);
      if (index === months.length - 1) {
        this.builtMonths.set([...months, months[months.length - 1].add(1, 'month')]);
        this.afterRender(() => this.pager?.pagesChanged(index));
      }
    }
    this.monthChanged.emit(this.currentMonth().toDate());
  }

  private afterRender(step: () => void): void {
    afterNextRender(step, { injector: this.injector });
  }
}
