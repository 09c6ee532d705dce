import { Component, OnInit, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { confirmAction } from '../core/confirm.dialog';
import { dutchDateTime } from '../core/dutch-time';
import { errorText } from '../core/error-text';
import { NewsProvider, type StaffNewsListAnswer } from './news.provider';
import { StatusMessage } from '../core/status-message';
import { audienceName, STATUS_NAMES } from './news-labels';

type NewsRow = StaffNewsListAnswer['items'][number];

/** The zone's news, newest first, with planned and withdrawn items. */
@Component({
  selector: 'page-news-list',
  imports: [MatTableModule, MatButtonModule, RouterLink],
  templateUrl: './news-list.page.html',
  styleUrls: ['../core/list-page.scss', './news-list.page.scss'],
})
export class NewsListPage implements OnInit {
  private readonly api = inject(NewsProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['title', 'publishedAt', 'status', 'audience', 'picture', 'actions'];
  protected readonly news = signal<StaffNewsListAnswer | null>(null);
  protected readonly error = signal('');
  protected readonly withdrawing = signal<number | null>(null);
  protected readonly dutchDateTime = dutchDateTime;

  async ngOnInit(): Promise<void> {
    await this.load();
  }

  protected statusName(row: NewsRow): string {
    return STATUS_NAMES[row.status];
  }

  protected audience(row: NewsRow): string {
    return audienceName(row.groupId, this.news()?.groups ?? []);
  }

  private async load(): Promise<void> {
    try {
      this.news.set(await this.api.list());
    } catch (error) {
      this.error.set(errorText(error));
    }
  }

  protected async withdraw(row: NewsRow): Promise<void> {
    if (this.withdrawing() !== null) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Bericht intrekken?',
      text: `"${row.title}" verdwijnt meteen uit de app. Dit kan je niet ongedaan maken.`,
      action: 'Intrekken',
    });
    if (!confirmed) return;
    this.withdrawing.set(row.id);
    this.error.set('');
    try {
      await this.api.withdraw(row.id);
      await this.load();
      this.status.show(`Het bericht "${row.title}" is ingetrokken en staat niet meer in de app.`);
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.withdrawing.set(null);
    }
  }
}
