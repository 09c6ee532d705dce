import { Component, OnInit, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { dutchDateTime } from '../core/dutch-time';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { WholeList } from '../core/whole-list';
import { NewsProvider, type StaffNewsListAnswer } from './news.provider';
import { audienceName, STATUS_NAMES } from './news-labels';

type NewsRow = StaffNewsListAnswer['items'][number];

/** The zone's news, newest first, with planned and withdrawn items. */
@Component({
  selector: 'page-news-list',
  imports: [MatTableModule, MatButtonModule, RouterLink, ListPage],
  templateUrl: './news-list.page.html',
  styleUrls: ['../core/list-page.scss', './news-list.page.scss'],
})
export class NewsListPage implements OnInit {
  private readonly api = inject(NewsProvider);

  protected readonly columns = ['title', 'publishedAt', 'status', 'audience', 'picture'];
  /** The network groups the items may be for, which come with the list. */
  private readonly groups = signal<StaffNewsListAnswer['groups']>([]);
  protected readonly list = new WholeList<NewsRow>(async () => {
    const answer = await this.api.list();
    this.groups.set(answer.groups);
    return answer.items;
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
