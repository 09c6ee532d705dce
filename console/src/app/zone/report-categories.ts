import { Component, OnInit, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { ListPage, ListRows } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { movedMessage, rowMoveFocus, type MoveDirection } from '../core/row-moves';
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
  private readonly keepFocus = rowMoveFocus();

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

  protected async move(row: Row, direction: MoveDirection): Promise<void> {
    if (this.request.busy()) return;
    await this.request.run(
      async () => {
        // A move answers the categories in their new order.
        const answer = await this.api.moveCategory(row.id, direction);
        this.list.show(answer.items);
        this.retired.set(answer.retired);
        return answer.items;
      },
      (items) => movedMessage(row.name, row.id, items),
    );
    this.keepFocus(row.id, direction);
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
