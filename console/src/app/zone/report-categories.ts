import { Component, ElementRef, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { ListPage, ListRows } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { WholeList } from '../core/whole-list';
import { ZoneProvider, type StaffReportCategoryAnswer } from './zone.provider';

type Row = StaffReportCategoryAnswer;

/**
 * The zone's report categories in the order the app lists them, moved one place at a time and
 * retired; the retired ones below, which only the reports that used them still show.
 */
@Component({
  selector: 'console-report-categories',
  imports: [MatButtonModule, RouterLink, ListPage, ListRows],
  templateUrl: './report-categories.html',
  styleUrls: ['../core/list-page.scss', './report-categories.scss'],
})
export class ReportCategories implements OnInit {
  private readonly api = inject(ZoneProvider);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly retired = signal<Row[]>([]);
  protected readonly list = new WholeList<Row>(async () => {
    const answer = await this.api.categories();
    this.retired.set(answer.retired);
    return answer.items;
  });
  /** A move or retirement under way: the buttons wait for it. */
  protected readonly request = new OneRequest();

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected async move(row: Row, direction: 'up' | 'down'): Promise<void> {
    if (this.request.busy()) return;
    await this.request.run(
      async () => {
        // A move answers the categories in their new order.
        const answer = await this.api.moveCategory(row.id, direction);
        this.list.show(answer.items);
        this.retired.set(answer.retired);
        return answer.items;
      },
      (items) =>
        `"${row.name}" staat nu op plaats ${items.findIndex((entry) => entry.id === row.id) + 1} van ` +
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

  protected retire(row: Row): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Categorie uit gebruik nemen?',
        text:
          `"${row.name}" verdwijnt meteen uit de keuzelijst van de app. Meldingen met deze categorie ` +
          'houden ze. Dit kan je niet ongedaan maken.',
        action: 'Uit gebruik nemen',
      },
      remove: () => this.api.retireCategory(row.id),
      reload: () => this.list.load(),
      done: `De categorie "${row.name}" staat niet meer in de app; de meldingen die ze kregen, houden ze.`,
    });
  }
}
