import { Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomToggleIconComponent } from '../../ui/custom-toggle-icon/custom-toggle-icon.component';
import { ReportLocation } from '../report';

/** What the message screen knows of the phone's position. */
export type ReportPositionState =
  | { readonly kind: 'locating' }
  | { readonly kind: 'none' }
  /** `address` is the nearest address the back-end knows, or null when it knows none. */
  | { readonly kind: 'found'; readonly location: ReportLocation; readonly address: string | null };

const DEGREES = new Intl.NumberFormat('nl-BE', { minimumFractionDigits: 5, maximumFractionDigits: 5 });

/**
 * Whether the report takes the phone's position along, and where that lies, with the switch
 * that leaves it out. The switch appears only once there is a position to leave out.
 */
@Component({
  selector: 'report-position',
  imports: [TranslatePipe, CustomToggleIconComponent],
  template: `
    @if (state().kind === 'found') {
      <div class="switch-row">
        <span class="caption" aria-hidden="true">{{ 'REPORT.POSITION.SWITCH' | translate }}</span>
        <custom-toggle-icon
          label="REPORT.POSITION.SWITCH"
          [currentValue]="sendPosition()"
          (toggleClick)="sendPositionChange.emit($event)"
        />
      </div>
    }
    <p class="text" aria-live="polite">{{ text().key | translate: text().values }}</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px;
      border: 2px solid var(--app-light-grey, #eef0f3);
      border-radius: 8px;
      background: var(--app-surface, #ffffff);
      color: var(--ion-text-color, #222428);
    }
    .switch-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 1rem;
      font-weight: bold;
    }
    .text {
      margin: 0;
      font-size: 0.9375rem;
      line-height: 1.5;
    }
  `,
})
export class ReportPositionComponent {
  readonly state = input.required<ReportPositionState>();
  readonly sendPosition = input(true);
  readonly sendPositionChange = output<boolean>();

  protected readonly text = computed((): { key: string; values?: Record<string, string> } => {
    const state = this.state();
    if (state.kind === 'locating') return { key: 'REPORT.POSITION.LOCATING' };
    if (state.kind === 'none') return { key: 'REPORT.POSITION.NONE' };
    if (!this.sendPosition()) return { key: 'REPORT.POSITION.LEFT_OUT' };
    if (state.address) return { key: 'REPORT.POSITION.AT_ADDRESS', values: { address: state.address } };
    return {
      key: 'REPORT.POSITION.AT_COORDINATES',
      values: {
        latitude: DEGREES.format(state.location.latitude),
        longitude: DEGREES.format(state.location.longitude),
      },
    };
  });
}
