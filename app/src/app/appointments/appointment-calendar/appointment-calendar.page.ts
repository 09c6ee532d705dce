import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from '../../core/domain/dayjs';
import { ErrorProvider } from '../../core/shell/error.provider';
import { RouteMap } from '../../core/shell/route-map';
import { CalendarCell } from '../../ui/custom-calendar/calendar-cell';
import { CustomCalendarComponent } from '../../ui/custom-calendar/custom-calendar.component';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { LoaderComponent } from '../../ui/loader/loader.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { AppointmentInfoComponent } from '../appointment-info/appointment-info.component';
import { AppointmentBooking } from '../appointment-booking';
import { AppointmentTimeslotComponent } from '../appointment-timeslot/appointment-timeslot.component';
import { AppointmentProvider } from '../appointment.provider';
import { DaySlots, Timeslot } from '../day-slots';
import { StepIndicatorComponent } from '../step-indicator/step-indicator.component';
import { logger } from '../../core/shell/logger';
import { ZoneClock } from '../zone-clock';

const monthKey = (date: Date) => dayjs(date).format('YYYY-MM');
const dayKey = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/** The days of the month that the category can be booked on, and the times of the chosen day. */
@Component({
  selector: 'page-appointment-calendar',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    CustomCalendarComponent,
    ErrorMessageComponent,
    LoaderComponent,
    AppointmentInfoComponent,
    AppointmentTimeslotComponent,
    StepIndicatorComponent,
  ],
  templateUrl: './appointment-calendar.page.html',
  styleUrls: ['../booking-page.scss', './appointment-calendar.page.scss'],
})
export class AppointmentCalendarPage implements OnInit {
  private readonly provider = inject(AppointmentProvider);
  private readonly booking = inject(AppointmentBooking);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);
  private readonly clock = inject(ZoneClock);

  /** The chosen type's identifier, from the query parameter `typeId`. */
  readonly typeId = input<string>();

  /** A date inside the displayed month. */
  protected readonly displayedMonth = signal(new Date());
  /** The bookable days of the displayed month, as last answered. */
  protected readonly currentAnswer = signal<CalendarCell<DaySlots>[]>([]);
  /** The days of the displayed month that cannot be booked. */
  protected readonly disabledDates = signal<Date[]>([]);
  protected readonly chosenDay = signal<CalendarCell<DaySlots> | null>(null);
  protected readonly loading = signal(false);
  /** Said after the heading when the phone's clock shows the chosen day's times otherwise. */
  protected readonly timesNote = computed(() => {
    const first = this.chosenDay()?.data?.timeslots[0];
    return first ? this.clock.note(first.startingTime) : null;
  });
  protected readonly errorMessage = this.errorProvider.message;

  ngOnInit(): void {
    void this.loadMonth(this.displayedMonth());
  }

  /** Until the new month's answer comes, the calendar keeps the previous month's marks. */
  protected monthChanged(month: Date): void {
    this.displayedMonth.set(month);
    this.chosenDay.set(null);
    void this.loadMonth(month);
  }

  protected dayTapped(date: Date): void {
    this.chosenDay.set(this.currentAnswer().find((cell) => dayKey(cell.date) === dayKey(date)) ?? null);
  }

  protected chooseSlot(slot: Timeslot): void {
    this.booking.chooseStart(slot.startingTime);
    void this.navController.navigateForward(RouteMap.appointments.data.route);
  }

  /** Only the answer for the month still on display is applied; a later one drops the others. */
  private async loadMonth(month: Date): Promise<void> {
    const shown = () => monthKey(this.displayedMonth()) === monthKey(month);
    this.loading.set(true);
    const day = dayjs(month);
    try {
      const cells = await this.provider.getAppointmentSlots(
        day.year(),
        day.month() + 1,
        day.daysInMonth(),
        this.typeId() ?? '',
      );
      if (!shown()) {
        return;
      }
      this.currentAnswer.set(cells);
      this.disabledDates.set(closedDays(month, cells));
      this.loading.set(false);
    } catch (error) {
      if (!shown()) {
        return;
      }
      logger.error('Fetching the time slots failed', error);
      this.loading.set(false);
      this.errorProvider.setError('ERROR.NO_APPOINTMENT_TIMESLOTS');
    }
  }
}

/** Every day of the month without a cell in the answer, in ascending order. */
function closedDays(month: Date, cells: readonly CalendarCell[]): Date[] {
  const open = new Set(cells.map((cell) => dayKey(cell.date)));
  const first = dayjs(month).startOf('month');
  return Array.from({ length: first.daysInMonth() }, (_, index) => first.add(index, 'day').toDate()).filter(
    (date) => !open.has(dayKey(date)),
  );
}
