import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { PagedList } from '../core/paged-list';
import { ControlsProvider, type ControlRow } from './controls.provider';

/** The zone's announced traffic controls, paged and searched on the server. */
@Component({
  selector: 'page-controls-list',
  imports: [MatTableModule, MatButtonModule, RouterLink, ListPage],
  templateUrl: './controls-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class ControlsListPage implements OnInit {
  private readonly api = inject(ControlsProvider);

  protected readonly columns = ['title', 'controlType'];
  protected readonly list = new PagedList<ControlRow>((request) => this.api.page(request));
  protected readonly request = new OneRequest();

  ngOnInit(): Promise<void> {
    return this.list.load();
  }

  protected noMatch(): string {
    return `Geen controles gevonden voor "${this.list.query.q}".`;
  }

  protected remove(row: ControlRow): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Controle verwijderen?',
        text: `"${row.title}" verdwijnt meteen uit de app. Dit kan je niet ongedaan maken.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.remove(row.id),
      reload: () => this.list.load(),
      done: `De controle "${row.title}" is verwijderd en staat niet meer in de app.`,
    });
  }
}
