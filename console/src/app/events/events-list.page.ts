import { Component, OnInit, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { confirmAction } from '../core/confirm.dialog';
import { dutchWallClock } from '../core/content-text';
import { errorText } from '../core/error-text';
import { ListSearch } from '../core/list-search';
import { PagedList } from '../core/paged-list';
import { StatusMessage } from '../core/status-message';
import { EventsProvider, type EventRow } from './events.provider';

/** The zone's events, the latest start first, searchable by title and place. */
@Component({
  selector: 'page-events-list',
  imports: [MatTableModule, MatButtonModule, MatPaginatorModule, RouterLink, ListSearch],
  templateUrl: './events-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class EventsListPage implements OnInit {
  private readonly api = inject(EventsProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['title', 'start', 'place', 'picture', 'actions'];
  protected readonly list = new PagedList<EventRow>((request) => this.api.list(request));
  protected readonly removing = signal<number | null>(null);
  protected readonly error = signal('');
  protected readonly dutchWallClock = dutchWallClock;

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected async remove(row: EventRow): Promise<void> {
    if (this.removing() !== null) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Activiteit verwijderen?',
      text: `"${row.title}" verdwijnt meteen uit de app. Dit kan je niet ongedaan maken.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    this.removing.set(row.id);
    this.error.set('');
    try {
      await this.api.remove(row.id);
      await this.list.load();
      this.status.show(`De activiteit "${row.title}" is verwijderd en staat niet meer in de app.`);
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.removing.set(null);
    }
  }
}
