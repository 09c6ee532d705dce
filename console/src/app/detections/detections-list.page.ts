import { Component, OnInit, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { confirmAction } from '../core/confirm.dialog';
import { dutchDay } from '../core/content-text';
import { dutchDateTime } from '../core/dutch-time';
import { errorText } from '../core/error-text';
import { ListSearch } from '../core/list-search';
import { PagedList } from '../core/paged-list';
import { StatusMessage } from '../core/status-message';
import { KIND_NAMES, DetectionsProvider, type DetectionRow } from './detections.provider';

/** The zone's wanted and missing persons, withdrawn ones marked, the newest first. */
@Component({
  selector: 'page-detections-list',
  imports: [MatTableModule, MatButtonModule, MatPaginatorModule, RouterLink, ListSearch],
  templateUrl: './detections-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class DetectionsListPage implements OnInit {
  private readonly api = inject(DetectionsProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['title', 'kind', 'date', 'state', 'actions'];
  protected readonly list = new PagedList<DetectionRow>((request) => this.api.list(request));
  protected readonly withdrawing = signal<number | null>(null);
  protected readonly error = signal('');
  protected readonly dutchDay = dutchDay;
  protected readonly dutchDateTime = dutchDateTime;

  protected kindName(row: DetectionRow): string {
    return KIND_NAMES[row.kind];
  }

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected async withdraw(row: DetectionRow): Promise<void> {
    if (this.withdrawing() !== null) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Opsporing intrekken?',
      text: `"${row.title}" verdwijnt meteen uit de app. In het beheer blijft de opsporing staan, gemarkeerd als ingetrokken.`,
      action: 'Intrekken',
    });
    if (!confirmed) return;
    this.withdrawing.set(row.id);
    this.error.set('');
    try {
      await this.api.withdraw(row.id);
      await this.list.load();
      this.status.show(`De opsporing "${row.title}" is ingetrokken en staat niet meer in de app.`);
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.withdrawing.set(null);
    }
  }
}
