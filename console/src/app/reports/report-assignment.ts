import { Component, computed, effect, inject, input, output } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { OneRequest } from '../core/one-request';
import { Session } from '../core/session';
import { ReportsProvider, type ReportChoicesAnswer, type StaffReportAnswer } from './reports.provider';

type Colleague = ReportChoicesAnswer['assignees'][number];

/** Who of the zone's desk follows a report up: a colleague, oneself in one click, or no one. */
@Component({
  selector: 'report-assignment',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatSelectModule],
  template: `
    <form
      [formGroup]="form"
      (ngSubmit)="assign(form.getRawValue().accountId)"
      aria-labelledby="toewijzing-kop"
    >
      <h2 id="toewijzing-kop">Toewijzing</h2>
      <mat-form-field>
        <mat-label>Toegewezen aan</mat-label>
        <mat-select formControlName="accountId" canSelectNullableOptions>
          <mat-option [value]="null">Niemand</mat-option>
          @for (colleague of colleagues(); track colleague.id) {
            <mat-option [value]="colleague.id">{{ nameOf(colleague) }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <div role="alert" aria-live="assertive">
        @if (request.error(); as error) {
          <p class="error-message">{{ error }}</p>
        }
      </div>
      <div class="actions">
        <button mat-flat-button type="submit" [disabled]="request.busy()">Toewijzen</button>
        @if (ownId(); as ownId) {
          @if (report().assigneeId !== ownId) {
            <button mat-stroked-button type="button" [disabled]="request.busy()" (click)="assign(ownId)">
              Aan mij toewijzen
            </button>
          }
        }
      </div>
    </form>
  `,
  styles: `
    h2 {
      font: var(--mat-sys-title-large);
      margin: 1.5rem 0 0.75rem;
    }
    form {
      max-width: 40rem;
    }
    mat-form-field {
      width: 100%;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
    }
  `,
})
export class ReportAssignment {
  private readonly api = inject(ReportsProvider);
  private readonly session = inject(Session);

  readonly report = input.required<StaffReportAnswer>();
  /** The zone's colleagues who work with reports. */
  readonly assignees = input.required<readonly Colleague[]>();
  /** The report with its new assignee. */
  readonly assigned = output<StaffReportAnswer>();

  private readonly forms = inject(NonNullableFormBuilder);
  protected readonly form = this.forms.group({ accountId: this.forms.control<number | null>(null) });
  protected readonly request = new OneRequest({
    unknown: 'Deze collega heeft geen account meer in de zone. Laad de pagina opnieuw.',
    invalid: 'De rol van deze collega geeft geen toegang tot de meldingen.',
    disabled: 'Het account van deze collega is uitgeschakeld.',
  });

  /** The colleagues to pick from; one the report is assigned to stays among them after leaving the desk. */
  protected readonly colleagues = computed(() => {
    const { assigneeId, assignee } = this.report();
    const all = this.assignees();
    return assigneeId === null || all.some((colleague) => colleague.id === assigneeId)
      ? all
      : [...all, { id: assigneeId, email: assignee ?? `account ${assigneeId}` }];
  });
  protected readonly ownId = computed(
    () => this.assignees().find((colleague) => colleague.email === this.session.staff()?.email)?.id ?? null,
  );
  private readonly assigneeId = computed(() => this.report().assigneeId);

  constructor() {
    // The field shows who has the report whenever that changes, not after every other change.
    effect(() => this.form.reset({ accountId: this.assigneeId() }));
  }

  protected nameOf(colleague: Colleague): string {
    return colleague.id === this.ownId() ? `${colleague.email} (jij)` : colleague.email;
  }

  protected async assign(accountId: number | null): Promise<void> {
    const id = this.report().id;
    await this.request.run(
      async () => {
        const saved = await this.api.assign(id, accountId);
        this.assigned.emit(saved);
        return saved;
      },
      (saved) =>
        saved.assignee
          ? `Melding ${saved.id} is toegewezen aan ${saved.assignee}.`
          : `Melding ${saved.id} is aan niemand toegewezen.`,
    );
  }
}
