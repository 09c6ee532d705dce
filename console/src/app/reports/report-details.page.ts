import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { RouterLink } from '@angular/router';
import { NOTE_MAX_LENGTH } from '@politiezone/contracts';
import { dutchDateTime } from '../core/dutch-time';
import { errorText } from '../core/error-text';
import { StatusMessage } from '../core/status-message';
import { ReportMap } from './report-map';
import { STATUSES, STATUS_NAMES } from './report-labels';
import { ReportsProvider, type ReportStatus, type StaffReportAnswer } from './reports.provider';

/** One report with its photo, place and the resident's contact data; its status and internal note. */
@Component({
  selector: 'page-report-details',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    ReportMap,
  ],
  templateUrl: './report-details.page.html',
  styleUrl: './report-details.page.scss',
})
export class ReportDetailsPage implements OnInit {
  private readonly api = inject(ReportsProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly status = inject(StatusMessage);

  /** The report's identifier from the address. */
  readonly id = input.required<string>();
  protected readonly reportId = computed(() => Number(this.id()));
  protected readonly report = signal<StaffReportAnswer | null>(null);
  protected readonly loadError = signal('');
  protected readonly saveError = signal('');
  protected readonly busy = signal(false);
  protected readonly statuses = STATUSES;
  protected readonly statusNames = STATUS_NAMES;
  protected readonly noteMaxLength = NOTE_MAX_LENGTH;
  protected readonly dutchDateTime = dutchDateTime;

  protected readonly form = this.forms.group({
    status: this.forms.control<ReportStatus>('nieuw'),
    note: ['', Validators.maxLength(NOTE_MAX_LENGTH)],
  });

  async ngOnInit(): Promise<void> {
    try {
      this.show(await this.api.report(this.reportId()));
    } catch (error) {
      this.loadError.set(errorText(error));
    }
  }

  private show(report: StaffReportAnswer): void {
    this.report.set(report);
    this.form.reset({ status: report.status, note: report.note ?? '' });
    if (report.personalDataRemovedAt) this.form.controls.note.disable();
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
    try {
      const saved = await this.api.update(this.reportId(), {
        status: value.status,
        note: this.report()?.personalDataRemovedAt ? '' : value.note,
      });
      this.show(saved);
      this.status.show(`Melding ${saved.id} is bewaard met de status "${STATUS_NAMES[saved.status]}".`);
    } catch (error) {
      this.saveError.set(errorText(error));
    } finally {
      this.busy.set(false);
    }
  }
}
