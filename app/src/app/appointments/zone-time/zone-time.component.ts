import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ZoneClock } from '../zone-clock';

/** An appointment's time on the zone's clock, saying so when the phone's clock differs. */
@Component({
  selector: 'zone-time',
  imports: [TranslatePipe],
  // No white space around the time: the note brings its own.
  template: `<span>{{ time() }}</span>
    @if (note(); as note) {
      <span class="zone-note">{{ ' (' + (note | translate) + ')' }}</span>
    }`,
  styles: `
    .zone-note {
      font-size: 0.875em;
      font-weight: normal;
      white-space: nowrap;
    }
  `,
})
export class ZoneTimeComponent {
  private readonly clock = inject(ZoneClock);

  readonly date = input.required<Date>();

  protected readonly time = computed(() => this.clock.timeText(this.date()));
  protected readonly note = computed(() => this.clock.note(this.date()));
}
