import { Component, OnInit, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { confirmAction } from '../core/confirm.dialog';
import { dutchDay } from '../core/content-text';
import { errorText } from '../core/error-text';
import { ListSearch } from '../core/list-search';
import { PagedList } from '../core/paged-list';
import { StatusMessage } from '../core/status-message';
import { FoundItemsProvider, type FoundItemRow } from './found-items.provider';

/** The name residents see for an item: its title, else its description. */
export const itemName = (row: Pick<FoundItemRow, 'title' | 'description'>): string =>
  row.title ?? row.description;

/** The zone's found items, the latest found first, searchable by reference, name and category. */
@Component({
  selector: 'page-found-items-list',
  imports: [MatTableModule, MatButtonModule, MatPaginatorModule, RouterLink, ListSearch],
  templateUrl: './found-items-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class FoundItemsListPage implements OnInit {
  private readonly api = inject(FoundItemsProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['number', 'name', 'category', 'office', 'foundOn', 'actions'];
  protected readonly list = new PagedList<FoundItemRow>((request) => this.api.list(request));
  protected readonly removing = signal<number | null>(null);
  protected readonly error = signal('');
  protected readonly dutchDay = dutchDay;
  protected readonly itemName = itemName;

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected async remove(row: FoundItemRow): Promise<void> {
    if (this.removing() !== null) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Voorwerp verwijderen?',
      text: `"${itemName(row)}" (${row.number}) verdwijnt meteen uit de app, bijvoorbeeld omdat de eigenaar het ophaalde. Dit kan je niet ongedaan maken.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    this.removing.set(row.id);
    this.error.set('');
    try {
      await this.api.remove(row.id);
      await this.list.load();
      this.status.show(`Het voorwerp ${row.number} is verwijderd en staat niet meer in de app.`);
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.removing.set(null);
    }
  }
}
