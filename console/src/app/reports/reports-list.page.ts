import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { dutchDateTime } from '../core/dutch-time';
import { ListPage } from '../core/list-page';
import { ListSearch } from '../core/list-search';
import { PagedList } from '../core/paged-list';
import { Session } from '../core/session';
import { STATUSES, STATUS_NAMES } from './report-labels';
import { ReportsProvider, type ReportStatus, type StaffReportRow } from './reports.provider';

/** The zone's reports, newest first, searched and filtered on the server. */
@Component({
  selector: 'page-reports-list',
  imports: [
    MatTableModule,
    MatButtonModule,
    MatFormFieldModule,
    MatSelectModule,
    RouterLink,
    ListPage,
    ListSearch,
  ],
  templateUrl: './reports-list.page.html',
  styleUrl: './reports-list.page.scss',
})
export class ReportsListPage implements OnInit {
  private readonly api = inject(ReportsProvider);
  private readonly session = inject(Session);

  protected readonly columns = ['receivedAt', 'category', 'excerpt', 'photo', 'position', 'status'];
  protected readonly statuses = STATUSES;
  protected readonly statusNames = STATUS_NAMES;
  protected readonly dutchDateTime = dutchDateTime;
  protected readonly manager = computed(() => this.session.mayUse('reportSettings'));
  /** '' for every status (a select shows no option for null). */
  protected readonly status = signal<ReportStatus | ''>('');
  private readonly retention = signal<number | null>(null);
  protected readonly retentionDays = this.retention.asReadonly();
  protected readonly list = new PagedList<StaffReportRow>(async (request) => {
    const page = await this.api.list(request, { status: this.status() || null });
    this.retention.set(page.retentionDays);
    return page;
  });
  private readonly query = signal('');
  protected readonly exportUrl = computed(() =>
    this.api.exportUrl(this.query(), { status: this.status() || null }),
  );

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected search(q: string): Promise<void> {
    this.query.set(q);
    return this.list.search(q);
  }

  protected filter(status: ReportStatus | ''): Promise<void> {
    this.status.set(status);
    return this.list.restart();
  }

  protected statusName(row: StaffReportRow): string {
    return STATUS_NAMES[row.status];
  }

  protected rowName(row: StaffReportRow): string {
    return `Melding ${row.id} van ${dutchDateTime(row.receivedAt)}`;
  }
}
