import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { PagedList } from '../core/paged-list';
import { OfficesProvider, type OfficeRow } from './offices.provider';

const IN_USE =
  'Dit kantoor kan niet verwijderd worden: er hangen nog afspraken, afspraaktypes, gevonden voorwerpen of ' +
  'wijkinspecteurs aan. Verplaats die eerst naar een ander kantoor.';

/** The zone's offices, by name, searchable. */
@Component({
  selector: 'page-offices-list',
  imports: [MatTableModule, MatButtonModule, RouterLink, ListPage],
  templateUrl: './offices-list.page.html',
  styleUrl: './offices-list.page.scss',
})
export class OfficesListPage implements OnInit {
  private readonly api = inject(OfficesProvider);

  protected readonly columns = ['name', 'address'];
  protected readonly list = new PagedList<OfficeRow>((request) => this.api.list(request));
  protected readonly request = new OneRequest({ 'in-use': IN_USE });

  ngOnInit(): Promise<void> {
    return this.list.load();
  }

  protected remove(row: OfficeRow): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Kantoor verwijderen?',
        text: `"${row.name}" verdwijnt meteen uit de app, met zijn openingsuren en contactgegevens.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.remove(row.id),
      reload: () => this.list.load(),
      done: `Het kantoor "${row.name}" is verwijderd en staat niet meer in de app.`,
    });
  }
}
