import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { dutchDay } from '../core/content-text';
import { dutchDateTime } from '../core/dutch-time';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { PagedList } from '../core/paged-list';
import { KIND_NAMES, DetectionsProvider, type DetectionRow } from './detections.provider';

/** The zone's wanted and missing persons, withdrawn ones marked, the newest first. */
@Component({
  selector: 'page-detections-list',
  imports: [MatTableModule, MatButtonModule, RouterLink, ListPage],
  templateUrl: './detections-list.page.html',
  styleUrl: '../core/list-page.scss',
})
export class DetectionsListPage implements OnInit {
  private readonly api = inject(DetectionsProvider);

  protected readonly columns = ['title', 'kind', 'date', 'state'];
  protected readonly list = new PagedList<DetectionRow>((request) => this.api.list(request));
  protected readonly request = new OneRequest();
  protected readonly dutchDay = dutchDay;
  protected readonly dutchDateTime = dutchDateTime;

  /** A withdrawn one stays in the list, without its button. */
  protected readonly inTheApp = (row: DetectionRow): boolean => !row.withdrawnAt;

  protected kindName(row: DetectionRow): string {
    return KIND_NAMES[row.kind];
  }

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected withdraw(row: DetectionRow): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Opsporing intrekken?',
        text: `"${row.title}" verdwijnt meteen uit de app. In het beheer blijft de opsporing staan, gemarkeerd als ingetrokken.`,
        action: 'Intrekken',
      },
      remove: () => this.api.withdraw(row.id),
      reload: () => this.list.load(),
      done: `De opsporing "${row.title}" is ingetrokken en staat niet meer in de app.`,
    });
  }
}
