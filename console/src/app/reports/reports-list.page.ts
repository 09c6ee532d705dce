import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { dutchDateTime } from '../core/dutch-time';
import { errorText } from '../core/error-text';
import { ListPage } from '../core/list-page';
import { ListSearch } from '../core/list-search';
import { PagedList } from '../core/paged-list';
import { Session } from '../core/session';
import { reportAge } from './report-age';
import { STATUSES, STATUS_NAMES } from './report-labels';
import {
  ReportsProvider,
  type ReportChoicesAnswer,
  type ReportFilter,
  type ReportStatus,
  type StaffReportRow,
} from './reports.provider';

/** The zone's reports, newest first, searched and filtered on the server. */
@Component({
  selector: 'page-reports-list',
  imports: [
    MatTableModule,
    MatButtonModule,
    MatCheckboxModule,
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

  protected readonly columns = [
    'receivedAt',
    'age',
    'category',
    'excerpt',
    'attachments',
    'assignee',
    'status',
  ];
  protected readonly statuses = STATUSES;
  protected readonly statusNames = STATUS_NAMES;
  protected readonly dutchDateTime = dutchDateTime;
  protected readonly manager = computed(() => this.session.mayUse('reportSettings'));
  /** '' for every status or category (a select shows no option for null). */
  protected readonly status = signal<ReportStatus | ''>('');
  protected readonly categoryId = signal<number | ''>('');
  protected readonly mine = signal(false);
  protected readonly categories = signal<ReportChoicesAnswer['categories']>([]);
  protected readonly choicesError = signal('');
  private readonly retention = signal<number | null>(null);
  protected readonly retentionDays = this.retention.asReadonly();
  /** When the rows shown were asked for: their age counts from then. */
  private readonly loadedAt = signal(new Date());
  private readonly filter = computed<ReportFilter>(() => ({
    status: this.status() || null,
    categoryId: this.categoryId() || null,
    mine: this.mine(),
  }));
  protected readonly filtered = computed(() => {
    const filter = this.filter();
    return filter.status !== null || filter.categoryId !== null || filter.mine;
  });
  protected readonly list = new PagedList<StaffReportRow>(async (request) => {
    const page = await this.api.list(request, this.filter());
    this.loadedAt.set(new Date());
    this.retention.set(page.retentionDays);
    return page;
  });
  private readonly query = signal('');
  protected readonly exportUrl = computed(() => this.api.exportUrl(this.query(), this.filter()));

  async ngOnInit(): Promise<void> {
    await Promise.all([this.list.load(), this.loadCategories()]);
  }

  private async loadCategories(): Promise<void> {
    try {
      this.categories.set((await this.api.choices()).categories);
    } catch (error) {
      this.choicesError.set(`De categorieën om op te filteren kwamen niet. ${errorText(error)}`);
    }
  }

  protected search(q: string): Promise<void> {
    this.query.set(q);
    return this.list.search(q);
  }

  protected filterStatus(status: ReportStatus | ''): Promise<void> {
    this.status.set(status);
    return this.list.restart();
  }

  protected filterCategory(categoryId: number | ''): Promise<void> {
    this.categoryId.set(categoryId);
    return this.list.restart();
  }

  protected filterMine(mine: boolean): Promise<void> {
    this.mine.set(mine);
    return this.list.restart();
  }

  protected age(row: StaffReportRow): string {
    return reportAge(row.receivedAt, this.loadedAt());
  }

  protected attachments(row: StaffReportRow): string {
    if (row.hasPhoto && row.hasPosition) return 'Foto en plaats';
    return row.hasPhoto ? 'Foto' : row.hasPosition ? 'Plaats' : '–';
  }

  protected statusName(row: StaffReportRow): string {
    return STATUS_NAMES[row.status];
  }

  protected rowName(row: StaffReportRow): string {
    return `Melding ${row.id} van ${dutchDateTime(row.receivedAt)}`;
  }
}
