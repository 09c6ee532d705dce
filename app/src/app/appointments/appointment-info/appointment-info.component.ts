import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppointmentBooking } from '../appointment-booking';
import { ZoneClock } from '../zone-clock';
import { ZoneTimeComponent } from '../zone-time/zone-time.component';

/** The booking so far: the chosen category, office and time, each row only when asked for. */
@Component({
  selector: 'appointment-info',
  imports: [TranslatePipe, ZoneTimeComponent],
  template: `
    <dl class="rows">
      @if (showCategory()) {
        <div class="row category">
          <dt>{{ 'APPOINTMENTS.CATEGORY' | translate }}</dt>
          <dd>{{ category() }}</dd>
        </div>
      }
      @if (showOffice()) {
        <div class="row office">
          <dt>{{ 'APPOINTMENTS.OFFICE' | translate }}</dt>
          <dd>{{ office() }}</dd>
        </div>
      }
      @if (showDate() && start(); as start) {
        <div class="row date">
          <dt>{{ 'APPOINTMENTS.DATE' | translate }}</dt>
          <dd>
            <span class="line">{{ dateText(start) }}</span>
            <span class="line"><zone-time [date]="start" /></span>
          </dd>
        </div>
      }
    </dl>
  `,
  styleUrl: '../label-rows.scss',
})
export class AppointmentInfoComponent {
  private readonly booking = inject(AppointmentBooking);
  private readonly clock = inject(ZoneClock);

  readonly showCategory = input(true);
  readonly showOffice = input(true);
  readonly showDate = input(true);

  protected readonly category = computed(() => this.booking.chosenType()?.name ?? '');
  protected readonly office = computed(() => this.booking.chosenOffice()?.name ?? '');
  protected readonly start = computed(() => this.booking.appointment().start ?? null);

  protected dateText(start: Date): string {
    return this.clock.dateText(start);
  }
}
