import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { dutchDay } from '../core/content-text';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { PagedList } from '../core/paged-list';
import { FoundItemsProvider, type FoundItemRow } from './found-items.provider';

/** The name residents see for an item: its title, else its description. */
const itemName = (row: Pick<FoundItemRow, 'title' | 'description'>): string => row.title ?? row.description;

/** The zone's found items, the latest found first, searchable by reference, name and category. */
@Component({
  selector: 'page-found-items-list',
  imports: [MatTableModule, MatButtonModule, RouterLink, ListPage],
  templateUrl: './found-items-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class FoundItemsListPage implements OnInit {
  private readonly api = inject(FoundItemsProvider);

  protected readonly columns = ['number', 'name', 'category', 'office', 'foundOn'];
  protected readonly list = new PagedList<FoundItemRow>((request) => this.api.list(request));
  protected readonly request = new OneRequest();
  protected readonly dutchDay = dutchDay;
  protected readonly itemName = itemName;

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected remove(row: FoundItemRow): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Voorwerp verwijderen?',
        text: `"${itemName(row)}" (${row.number}) verdwijnt meteen uit de app, bijvoorbeeld omdat de eigenaar het ophaalde. Dit kan je niet ongedaan maken.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.remove(row.id),
      reload: () => this.list.load(),
      done: `Het voorwerp ${row.number} is verwijderd en staat niet meer in de app.`,
    });
  }
}
