import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { dutchWallClock } from '../core/content-text';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { PagedList } from '../core/paged-list';
import { EventsProvider, type EventRow } from './events.provider';

/** The zone's events, those to come first and the nearest of them on top, searchable by title and place. */
@Component({
  selector: 'page-events-list',
  imports: [MatTableModule, MatButtonModule, RouterLink, ListPage],
  templateUrl: './events-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class EventsListPage implements OnInit {
  private readonly api = inject(EventsProvider);

  protected readonly columns = ['title', 'start', 'place', 'picture'];
  protected readonly list = new PagedList<EventRow>((request) => this.api.list(request));
  protected readonly request = new OneRequest();
  protected readonly dutchWallClock = dutchWallClock;

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected remove(row: EventRow): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Activiteit verwijderen?',
        text: `"${row.title}" verdwijnt meteen uit de app. Dit kan je niet ongedaan maken.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.remove(row.id),
      reload: () => this.list.load(),
      done: `De activiteit "${row.title}" is verwijderd en staat niet meer in de app.`,
    });
  }
}
