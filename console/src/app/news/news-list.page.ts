import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { dutchDateTime } from '../core/dutch-time';
import { ListPage } from '../core/list-page';
import { ListSearch } from '../core/list-search';
import { OneRequest } from '../core/one-request';
import { PagedList } from '../core/paged-list';
import { NewsProvider, type StaffNewsListAnswer } from './news.provider';
import { audienceName, STATUS_NAMES } from './news-labels';

type NewsRow = StaffNewsListAnswer['items'][number];
type Status = NewsRow['status'];

/** The zone's news, newest first, with planned and withdrawn items, paged and searched by the server. */
@Component({
  selector: 'page-news-list',
  imports: [
    MatTableModule,
    MatButtonModule,
    MatFormFieldModule,
    MatSelectModule,
    RouterLink,
    ListPage,
    ListSearch,
  ],
  templateUrl: './news-list.page.html',
  styleUrls: ['../core/list-page.scss', './news-list.page.scss'],
})
export class NewsListPage implements OnInit {
  private readonly api = inject(NewsProvider);

  protected readonly columns = ['title', 'publishedAt', 'status', 'audience', 'picture'];
  protected readonly statuses = Object.keys(STATUS_NAMES) as Status[];
  protected readonly statusNames = STATUS_NAMES;
  /** '' for every status (a select shows no option for null). */
  protected readonly status = signal<Status | ''>('');
  protected readonly filtered = computed(() => this.status() !== '');
  /** The network groups the items may be for, which come with the list. */
  private readonly groups = signal<StaffNewsListAnswer['groups']>([]);
  protected readonly list = new PagedList<NewsRow>(async (request) => {
    const answer = await this.api.list(request, this.status());
    this.groups.set(answer.groups);
    return answer;
  });
  protected readonly request = new OneRequest();
  protected readonly dutchDateTime = dutchDateTime;
  /** A withdrawn item stays in the list, without its button. */
  protected readonly inTheApp = (row: NewsRow): boolean => row.status !== 'withdrawn';

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected statusName(row: NewsRow): string {
    return STATUS_NAMES[row.status];
  }

  protected audience(row: NewsRow): string {
    return audienceName(row.groupId, this.groups());
  }

  protected search(q: string): Promise<void> {
    return this.list.search(q);
  }

  protected filterStatus(status: Status | ''): Promise<void> {
    this.status.set(status);
    return this.list.restart();
  }

  protected withdraw(row: NewsRow): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Bericht intrekken?',
        text: `"${row.title}" verdwijnt meteen uit de app. Dit kan je niet ongedaan maken.`,
        action: 'Intrekken',
      },
      remove: () => this.api.withdraw(row.id),
      reload: () => this.list.load(),
      done: `Het bericht "${row.title}" is ingetrokken en staat niet meer in de app.`,
    });
  }
}
