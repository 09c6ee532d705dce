import { Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteMap } from '../../core/shell/route-map';
import { AppointmentSummary } from '../appointment-summary';
import { ZoneClock } from '../zone-clock';
import { ZoneTimeComponent } from '../zone-time/zone-time.component';

/** One appointment in short: reason, day and time, office. A tap opens its details. */
@Component({
  selector: 'appointment-card',
  imports: [TranslatePipe, ZoneTimeComponent],
  template: `
    <button type="button" class="card" (click)="openDetails()">
      <dl class="rows">
        <div class="row reason">
          <dt>{{ 'APPOINTMENTS.REASON' | translate }}</dt>
          <dd>{{ appointment().reason }}</dd>
        </div>
        <div class="row date">
          <dt>{{ 'APPOINTMENTS.APP_DATE' | translate }}</dt>
          <dd>
            {{ dateText() }} {{ 'APPOINTMENTS.AT' | translate }} <zone-time [date]="appointment().date" />
          </dd>
        </div>
        <div class="row office">
          <dt>{{ 'APPOINTMENTS.OFFICE' | translate }}</dt>
          <dd>{{ appointment().office }}</dd>
        </div>
      </dl>
    </button>
  `,
  styleUrl: '../label-rows.scss',
  styles: `
    .card {
      display: block;
      width: 100%;
      min-height: 44px;
      margin: 0;
      padding: 0.25rem 0;
      border: 0;
      border-radius: 0.75rem;
      background: var(--app-surface, #ffffff);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .card:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: 2px;
    }
    .row:last-child {
      border-bottom: 0;
    }
  `,
})
export class AppointmentCardComponent {
  private readonly navController = inject(NavController);
  private readonly clock = inject(ZoneClock);

  readonly appointment = input.required<AppointmentSummary>();

  protected readonly dateText = computed(() => this.clock.dateText(this.appointment().date));

  /** By its identifier only: the reason is personal and never goes into the address. */
  protected openDetails(): void {
    void this.navController.navigateForward(RouteMap.appointments.details.route, {
      queryParams: { id: this.appointment().id },
    });
  }
}
