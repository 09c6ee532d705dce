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
import { ControlsProvider, type ControlRow } from './controls.provider';

/** The zone's announced traffic controls, paged and searched on the server. */
@Component({
  selector: 'page-controls-list',
  imports: [MatTableModule, MatButtonModule, MatPaginatorModule, RouterLink, ListSearch],
  templateUrl: './controls-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class ControlsListPage implements OnInit {
  private readonly api = inject(ControlsProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['title', 'controlType', 'actions'];
  protected readonly list = new PagedList<ControlRow>((request) => this.api.page(request));
  protected readonly removing = signal<number | null>(null);
  protected readonly error = signal('');

  ngOnInit(): Promise<void> {
    return this.list.load();
  }

  protected async remove(row: ControlRow): Promise<void> {
    if (this.removing() !== null) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Controle verwijderen?',
      text: `"${row.title}" verdwijnt meteen uit de app. Dit kan je niet ongedaan maken.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    this.removing.set(row.id);
    this.error.set('');
    try {
      await this.api.remove(row.id);
      await this.list.load();
      this.status.show(`De controle "${row.title}" is verwijderd en staat niet meer in de app.`);
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.removing.set(null);
    }
  }
}
