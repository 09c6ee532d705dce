import { Component, ElementRef, Injector, OnInit, afterNextRender, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { ListPage, ListRows } from '../core/list-page';
import { OneRequest } from '../core/one-request';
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
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly list = new WholeList<Row>(async () => (await this.api.list()).items);
  /** A move or removal under way: the buttons wait for it. */
  protected readonly request = new OneRequest();

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected async move(row: Row, direction: 'up' | 'down'): Promise<void> {
    if (this.request.busy()) return;
    await this.request.run(
      async () => {
        // A move answers the list in its new order.
        const items = (await this.api.move(row.id, direction)).items;
        this.list.show(items);
        return items;
      },
      (items) =>
        `"${row.title}" staat nu op plaats ${items.findIndex((entry) => entry.id === row.id) + 1} van ` +
        `${items.length}; de app toont deze volgorde meteen.`,
    );
    this.keepFocus(row, direction);
  }

  /** Focus follows the moved row, so a keyboard user can move it again; at an end, the other button. */
  private keepFocus(row: Row, direction: 'up' | 'down'): void {
    afterNextRender(
      () => {
        const host = this.host.nativeElement;
        const own = host.querySelector<HTMLButtonElement>(
          `[data-move="${direction}-${row.id}"]:not([disabled])`,
        );
        const other = host.querySelector<HTMLButtonElement>(
          `[data-move="${direction === 'up' ? 'down' : 'up'}-${row.id}"]`,
        );
        (own ?? other)?.focus();
      },
      { injector: this.injector },
    );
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
