import { Component, input } from '@angular/core';
import { dutchDateTime } from '../core/dutch-time';
import { STATUS_NAMES } from './report-labels';
import type { StaffReportAnswer, TimelineEntryAnswer } from './reports.provider';

/** The latest entry of that kind in a report's timeline, e.g. to say whether the resident was told of it. */
export function lastEntry(
  report: StaffReportAnswer,
  kind: TimelineEntryAnswer['kind'],
): TimelineEntryAnswer | undefined {
  return report.timeline.filter((entry) => entry.kind === kind).at(-1);
}

/**
 * What happened with a report, oldest first: its arrival, the replies to the resident, the
 * status changes and the internal notes, each with who and when. Notes look apart and say that
 * the resident never sees them.
 */
@Component({
  selector: 'report-timeline',
  template: `
    <ol class="timeline" aria-label="Verloop van de melding">
      <li class="entry received">
        <p class="what">Melding ontvangen</p>
        <p class="when">{{ dutchDateTime(receivedAt(), timeZone()) }}</p>
      </li>
      @for (entry of entries(); track entry.id) {
        <li class="entry" [class]="entry.kind">
          @switch (entry.kind) {
            @case ('reply') {
              <p class="what">Antwoord aan de melder</p>
            }
            @case ('status') {
              <p class="what">Status gewijzigd naar {{ statusName(entry) }}</p>
            }
            @case ('note') {
              <p class="what">
                Interne notitie <span class="internal">intern, de melder ziet dit niet</span>
              </p>
            }
          }
          <p class="when">{{ entry.author }}, {{ dutchDateTime(entry.at, timeZone()) }}</p>
          @if (entry.kind !== 'status') {
            @if (entry.text !== null) {
              <p class="text">{{ entry.text }}</p>
            } @else {
              <p class="text removed">
                {{ removed() ? 'Tekst verwijderd na de bewaartermijn.' : 'Notitie gewist.' }}
              </p>
            }
          }
          @if (entry.kind !== 'note') {
            <p class="told">
              {{ entry.notified ? 'De melder kreeg bericht.' : 'De melder kreeg geen bericht.' }}
            </p>
          }
        </li>
      }
    </ol>
  `,
  styles: `
    .timeline {
      list-style: none;
      margin: 0;
      padding: 0 0 0 1rem;
      border-left: 2px solid var(--mat-sys-outline-variant);
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      max-width: 48rem;
    }
    .entry {
      padding: 0.5rem 0.75rem;
      border-radius: 0.5rem;
    }
    .entry p {
      margin: 0;
    }
    .what {
      font: var(--mat-sys-title-small);
    }
    .when,
    .told {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .entry .text {
      margin-top: 0.25rem;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .removed {
      font-style: italic;
    }
    .reply {
      background: var(--mat-sys-primary-container);
      color: var(--mat-sys-on-primary-container);
    }
    .reply .when,
    .reply .told {
      color: var(--mat-sys-on-primary-container);
    }
    .note {
      border: 2px dashed var(--mat-sys-outline);
      background: var(--mat-sys-surface-container-highest);
    }
    .internal {
      margin-left: 0.5rem;
      padding: 0 0.5rem;
      border-radius: 1rem;
      font: var(--mat-sys-label-medium);
      background: var(--mat-sys-tertiary-container);
      color: var(--mat-sys-on-tertiary-container);
    }
  `,
})
export class ReportTimeline {
  readonly receivedAt = input.required<string>();
  /** The zone's, in which its staff read the times. */
  readonly timeZone = input.required<string>();
  readonly entries = input.required<readonly TimelineEntryAnswer[]>();
  /** Whether the retention removed the report's personal data, and with it the texts. */
  readonly removed = input(false);

  protected readonly dutchDateTime = dutchDateTime;

  protected statusName(entry: TimelineEntryAnswer): string {
    return entry.status ? STATUS_NAMES[entry.status] : '';
  }
}
