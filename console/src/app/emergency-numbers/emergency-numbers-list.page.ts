import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { ListPage, ListRows } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { movedMessage, rowMoveFocus, type MoveDirection } from '../core/row-moves';
import { WholeList } from '../core/whole-list';
import { EmergencyNumbersProvider, type StaffEmergencyNumberAnswer } from './emergency-numbers.provider';

type Row = StaffEmergencyNumberAnswer;

/** The zone's emergency numbers in the order the app lists them, moved one place at a time. */
@Component({
  selector: 'page-emergency-numbers-list',
  imports: [MatButtonModule, RouterLink, ListPage, ListRows],
  templateUrl: './emergency-numbers-list.page.html',
  styleUrls: ['../core/list-page.scss', './emergency-numbers-list.page.scss'],
})
export class EmergencyNumbersListPage implements OnInit {
  private readonly api = inject(EmergencyNumbersProvider);
  private readonly keepFocus = rowMoveFocus();

  protected readonly list = new WholeList<Row>(async () => (await this.api.list()).items);
  /** A move or removal under way: the buttons wait for it. */
  protected readonly request = new OneRequest();

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected async move(row: Row, direction: MoveDirection): Promise<void> {
    if (this.request.busy()) return;
    await this.request.run(
      async () => {
        // A move answers the list in its new order.
        const items = (await this.api.move(row.id, direction)).items;
        this.list.show(items);
        return items;
      },
      (items) => movedMessage(row.title, row.id, items),
    );
    this.keepFocus(row.id, direction);
  }

  protected remove(row: Row): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Noodnummer verwijderen?',
        text: `"${row.title}" (${row.number}) verdwijnt meteen uit de app. Dit kan je niet ongedaan maken.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.remove(row.id),
      reload: () => this.list.load(),
      done: `Het noodnummer "${row.title}" is verwijderd en staat niet meer in de app.`,
    });
  }
}
