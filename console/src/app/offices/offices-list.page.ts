import { Component, OnInit, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { confirmAction } from '../core/confirm.dialog';
import { errorText } from '../core/error-text';
import { ListSearch } from '../core/list-search';
import { PagedList } from '../core/paged-list';
import { StatusMessage } from '../core/status-message';
import { OfficesProvider, type OfficeRow } from './offices.provider';

const IN_USE =
  'Dit kantoor kan niet verwijderd worden: er hangen nog afspraken, afspraaktypes, gevonden voorwerpen of ' +
  'wijkinspecteurs aan. Verplaats die eerst naar een ander kantoor.';

/** The zone's offices, by name, searchable. */
@Component({
  selector: 'page-offices-list',
  imports: [MatTableModule, MatButtonModule, MatPaginatorModule, RouterLink, ListSearch],
  templateUrl: './offices-list.page.html',
  styleUrl: './offices-list.page.scss',
})
export class OfficesListPage implements OnInit {
  private readonly api = inject(OfficesProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['name', 'address', 'actions'];
  protected readonly list = new PagedList<OfficeRow>((request) => this.api.list(request));
  protected readonly removing = signal<number | null>(null);
  protected readonly error = signal('');

  ngOnInit(): Promise<void> {
    return this.list.load();
  }

  protected async remove(row: OfficeRow): Promise<void> {
    if (this.removing() !== null) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Kantoor verwijderen?',
      text: `"${row.name}" verdwijnt meteen uit de app, met zijn openingsuren en contactgegevens.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    this.removing.set(row.id);
    this.error.set('');
    try {
      await this.api.remove(row.id);
      await this.list.load();
      this.status.show(`Het kantoor "${row.name}" is verwijderd en staat niet meer in de app.`);
    } catch (error) {
      this.error.set(errorText(error, 'default', { 409: IN_USE }));
    } finally {
      this.removing.set(null);
    }
  }
}
