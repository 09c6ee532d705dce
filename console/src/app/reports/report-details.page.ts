import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { RouterLink } from '@angular/router';
import { NOTE_MAX_LENGTH } from '@politiezone/contracts';
import { dutchDateTime } from '../core/dutch-time';
import { errorText } from '../core/error-text';
import { SectionCounts } from '../core/section-counts';
import { StatusMessage } from '../core/status-message';
import { ReportAssignment } from './report-assignment';
import { ReportMap } from './report-map';
import { ReportReply } from './report-reply';
import { ReportTimeline, lastEntry } from './report-timeline';
import { STATUSES, STATUS_NAMES, reachText, reachable } from './report-labels';
import {
  ReportsProvider,
  type ReportChoicesAnswer,
  type ReportStatus,
  type StaffReportAnswer,
} from './reports.provider';

/**
 * One report with its photo, place and the resident's contact data; what happened with it so
 * far; who follows it up, its status and internal note, and the replies to the resident.
 */
@Component({
  selector: 'page-report-details',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    ReportAssignment,
    ReportMap,
    ReportReply,
    ReportTimeline,
  ],
  templateUrl: './report-details.page.html',
  styleUrl: './report-details.page.scss',
})
export class ReportDetailsPage implements OnInit {
  private readonly api = inject(ReportsProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly status = inject(StatusMessage);
  private readonly counts = inject(SectionCounts);

  /** The report's identifier from the address. */
  readonly id = input.required<string>();
  protected readonly reportId = computed(() => Number(this.id()));
  protected readonly report = signal<StaffReportAnswer | null>(null);
  /** Colleagues and templates; null while on their way or when they failed. */
  protected readonly choices = signal<ReportChoicesAnswer | null>(null);
  protected readonly loadError = signal('');
  protected readonly choicesError = signal('');
  protected readonly saveError = signal('');
  protected readonly busy = signal(false);
  protected readonly statuses = STATUSES;
  protected readonly statusNames = STATUS_NAMES;
  protected readonly noteMaxLength = NOTE_MAX_LENGTH;
  protected readonly dutchDateTime = dutchDateTime;
  protected readonly reachText = reachText;

  protected readonly form = this.forms.group({
    status: this.forms.control<ReportStatus>('nieuw'),
    notify: false,
    note: ['', Validators.maxLength(NOTE_MAX_LENGTH)],
  });
  protected readonly chosenStatus = signal<ReportStatus>('nieuw');

  /** The template the back-end sends as the reply when the resident is told of the chosen status. */
  protected readonly autoTemplate = computed(() => {
    const status = this.chosenStatus();
    if (status === this.report()?.status) return null;
    return this.choices()?.templates.find((template) => template.autoStatus === status) ?? null;
  });

  constructor() {
    // Telling the resident goes with a new status, and needs a way to reach them.
    this.form.controls.status.valueChanges.pipe(takeUntilDestroyed()).subscribe((status) => {
      this.chosenStatus.set(status);
      this.enableNotify(status);
    });
  }

  async ngOnInit(): Promise<void> {
    await Promise.all([this.loadReport(), this.loadChoices()]);
  }

  private async loadReport(): Promise<void> {
    try {
      this.showSaved(await this.api.report(this.reportId()));
    } catch (error) {
      this.loadError.set(errorText(error));
    }
  }

  private async loadChoices(): Promise<void> {
    try {
      this.choices.set(await this.api.choices());
    } catch (error) {
      this.choicesError.set(`De collega's en de sjablonen kwamen niet. ${errorText(error)}`);
    }
  }

  /** Shows the report as stored, with the status form as it is now. */
  private showSaved(report: StaffReportAnswer): void {
    this.report.set(report);
    this.form.reset({ status: report.status, notify: false, note: report.note ?? '' });
    if (report.personalDataRemovedAt) this.form.controls.note.disable();
    this.enableNotify(report.status);
  }

  private enableNotify(status: ReportStatus): void {
    const report = this.report();
    const notify = this.form.controls.notify;
    if (report && status !== report.status && reachable(report)) notify.enable({ emitEvent: false });
    else notify.disable({ emitEvent: false });
  }

  /** A reply or an assignment changed the report: its timeline and facts, not the status form. */
  protected changed(report: StaffReportAnswer): void {
    this.report.set(report);
  }

  protected async save(): Promise<void> {
    if (this.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.saveError.set('');
    const value = this.form.getRawValue();
    const notify = this.form.controls.notify.enabled && value.notify;
    try {
      const saved = await this.api.update(this.reportId(), {
        status: value.status,
        note: this.report()?.personalDataRemovedAt ? '' : value.note,
        notify,
      });
      this.showSaved(saved);
      const told = notify && lastEntry(saved, 'status')?.notified;
      this.status.show(
        `Melding ${saved.id} is bewaard met de status "${STATUS_NAMES[saved.status]}".` +
          (told ? ' De melder kreeg bericht.' : ''),
      );
      void this.counts.refresh();
    } catch (error) {
      this.saveError.set(errorText(error));
    } finally {
      this.busy.set(false);
    }
  }
}
