import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { appointmentDateText, appointmentTimeText } from '../appointment-date';
import { AppointmentProvider } from '../appointment.provider';

/** The booking so far: the chosen category, office and time, each row only when asked for. */
@Component({
  selector: 'appointment-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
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
            <span class="line">{{ timeText(start) }}</span>
          </dd>
        </div>
      }
    </dl>
  `,
  styleUrl: '../label-rows.scss',
})
export class AppointmentInfoComponent {
  private readonly provider = inject(AppointmentProvider);

  readonly showCategory = input(true);
  readonly showOffice = input(true);
  readonly showDate = input(true);

  protected readonly category = computed(() => this.provider.chosenType()?.name ?? '');
  protected readonly office = computed(() => this.provider.chosenOffice()?.name ?? '');
  protected readonly start = computed(() => this.provider.appointment().start ?? null);

  protected dateText(start: Date): string {
    return appointmentDateText(start);
  }

  protected timeText(start: Date): string {
    return appointmentTimeText(start);
  }
}
