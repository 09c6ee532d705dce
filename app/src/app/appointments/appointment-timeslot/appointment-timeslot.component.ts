import { Component, computed, inject, input, output } from '@angular/core';
import { ZoneClock } from '../zone-clock';

/** One bookable time of the chosen day, as "HH:mm" on the zone's clock. */
@Component({
  selector: 'appointment-timeslot',
  template: `<button type="button" class="slot" (click)="choose.emit()">{{ time() }}</button>`,
  styles: `
    :host {
      display: block;
    }
    .slot {
      width: 100%;
      min-height: 44px;
      padding: 0.5rem;
      border: 2px solid var(--ion-color-primary);
      border-radius: 0.5rem;
      background: var(--app-surface, #ffffff);
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 1rem;
      font-weight: bold;
      cursor: pointer;
    }
    .slot:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: 2px;
    }
  `,
})
export class AppointmentTimeslotComponent {
  private readonly clock = inject(ZoneClock);

  readonly timeslot = input.required<Date>();
  readonly choose = output<void>();

  protected readonly time = computed(() => this.clock.timeText(this.timeslot()));
}
