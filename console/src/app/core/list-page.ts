import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  Directive,
  OnInit,
  TemplateRef,
  computed,
  contentChild,
  contentChildren,
  inject,
  input,
  output,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatPaginatorIntl, MatPaginatorModule } from '@angular/material/paginator';
import { MatColumnDef, MatTable, MatTableModule } from '@angular/material/table';
import { DutchPaginator } from './dutch-paginator';
import { ListSearch } from './list-search';
import type { ListSource } from './list-source';
import { PagedList } from './paged-list';

/**
 * The rows of a list that shows them otherwise than as a table, e.g. as an ordered list:
 * `<ng-template [listRows]="list" let-rows>`.
 */
@Directive({ selector: 'ng-template[listRows]' })
export class ListRows<T> {
  readonly listRows = input.required<ListSource<T>>();
  readonly template = inject<TemplateRef<{ $implicit: T[] }>>(TemplateRef);

  static ngTemplateContextGuard<T>(_rows: ListRows<T>, _context: unknown): _context is { $implicit: T[] } {
    return true;
  }
}

/** What an empty list shows instead of its `empty` text, e.g. a note with its own look: `<p listEmpty>`. */
@Directive({ selector: '[listEmpty]' })
export class ListEmpty {}

/** Gives the table the page's column definitions: a table finds only those of its own template. */
@Directive({ selector: 'table[pageColumns]' })
class PageColumns implements OnInit {
  private readonly table = inject(MatTable);
  readonly pageColumns = input.required<readonly MatColumnDef[]>();

  // Before the table first renders its rows, which name these columns.
  ngOnInit(): void {
    for (const column of this.pageColumns()) this.table.addColumnDef(column);
  }
}

/**
 * A list page's frame: the heading with its action (`listAction`), what the page says first
 * (`listIntro`), the search, the failure, then the rows in a table of the page's columns (or the
 * page's `listRows`) with, given `action`, a last column of a button per row that names its row,
 * the paginator of a paged list, what an empty list says, and what shows while there are no rows yet.
 */
@Component({
  selector: 'console-list-page',
  imports: [MatTableModule, MatButtonModule, MatPaginatorModule, NgTemplateOutlet, ListSearch, PageColumns],
  // Here rather than for the whole console: the paginator's code stays out of the sign-in's download.
  providers: [{ provide: MatPaginatorIntl, useClass: DutchPaginator }],
  template: `
    @if (heading(); as heading) {
      <div class="heading">
        <h1>{{ heading }}</h1>
        <ng-content select="[listAction]" />
      </div>
    }
    <ng-content select="[listIntro]" />
    @if (searchLabel(); as label) {
      <console-list-search [label]="label" (query)="search($event)" />
    }

    @if (error() || list().error(); as error) {
      <p class="error-message" role="alert">{{ error }}</p>
    }

    @if (list().rows(); as rows) {
      @if (rows.length === 0 && (empty() || emptyNote())) {
        @if (emptyNote()) {
          <ng-content select="[listEmpty]" />
        } @else {
          <p>{{ searched() ? noMatch() : empty() }}</p>
        }
      } @else if (rowsTemplate(); as rowsTemplate) {
        <ng-container *ngTemplateOutlet="rowsTemplate.template; context: { $implicit: rows }" />
      } @else {
        <div class="table-scroll">
          <table mat-table [dataSource]="rows" [pageColumns]="columnDefs()">
            <caption class="visually-hidden">
              {{
                caption()
              }}
            </caption>
            <ng-container matColumnDef="rowAction">
              <th mat-header-cell *matHeaderCellDef scope="col">
                <span class="visually-hidden">Acties</span>
              </th>
              <td mat-cell *matCellDef="let row">
                @if (edit()) {
                  <div class="row-actions">
                    <button
                      mat-stroked-button
                      type="button"
                      (click)="edited.emit(row)"
                      [attr.aria-label]="edit() + ': ' + nameOf(row)"
                    >
                      {{ edit() }}
                    </button>
                    <ng-container *ngTemplateOutlet="actionButton; context: { $implicit: row }" />
                  </div>
                } @else {
                  <ng-container *ngTemplateOutlet="actionButton; context: { $implicit: row }" />
                }
              </td>
            </ng-container>
            <ng-template #actionButton let-row>
              @if (actionFor()(row)) {
                <button
                  mat-stroked-button
                  type="button"
                  (click)="act.emit(row)"
                  [disabled]="busy()"
                  [attr.aria-label]="action() + ': ' + nameOf(row)"
                >
                  {{ action() }}
                </button>
              }
            </ng-template>
            <tr mat-header-row *matHeaderRowDef="shownColumns()"></tr>
            <tr mat-row *matRowDef="let row; columns: shownColumns()"></tr>
          </table>
        </div>
      }
      @if (pages(); as pages) {
        @if (rows.length > 0 || paginatorWhenEmpty()) {
          <mat-paginator
            [length]="pages.total"
            [pageIndex]="pages.page - 1"
            [pageSize]="pages.pageSize"
            [pageSizeOptions]="[10, 25, 50, 100]"
            (page)="paged()?.turn($event)"
          />
        }
      }
    } @else if (!list().error()) {
      <p role="status">{{ loading() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .heading {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 1rem;
      margin-bottom: 1rem;
    }
    .heading h1 {
      margin: 0;
    }
    /* Relative, so that the hidden caption stays inside the frame that scrolls a wide table sideways. */
    .table-scroll {
      position: relative;
      overflow-x: auto;
    }
    table {
      width: 100%;
    }
    td button {
      white-space: nowrap;
    }
    .row-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
    }
  `,
})
export class ListPage<T> {
  readonly list = input.required<ListSource<T>>();
  /** The page's main heading; none where the list is a part of its page. */
  readonly heading = input('');
  /** The search field's label; no search field without one. */
  readonly searchLabel = input('');
  /** A failure of the page's own, e.g. of a removal, shown before that of loading. */
  readonly error = input('');
  /** Says what the table holds to those who do not see it. */
  readonly caption = input('');
  readonly columns = input<string[]>([]);
  /** What an empty list says (or its `listEmpty`); without either, an empty list shows its empty table. */
  readonly empty = input('');
  /** What an empty list says when a search or filter narrowed it. */
  readonly noMatch = input('');
  /** Whether a filter of the page's own narrows the rows, beside the search. */
  readonly filtered = input(false);
  /** What shows while the rows are on their way. */
  readonly loading = input.required<string>();
  /** Whether the paginator also shows under an empty list. */
  readonly paginatorWhenEmpty = input(false);
  /** The button of each row, e.g. "Verwijderen"; no such column without it. */
  readonly action = input('');
  /** Names the row after the button's text for those who do not see the row: a field, or a function. */
  readonly actionName = input<(keyof T & string) | ((row: T) => string)>();
  /** Which rows have the button; every row without it. */
  readonly actionFor = input<(row: T) => boolean>(() => true);
  /** A change under way: the `action` buttons wait for it. */
  readonly busy = input(false);
  /** The row whose button was pressed. */
  readonly act = output<T>();
  /** A button before it that opens the row for changing, e.g. "Wijzigen"; none without it. */
  readonly edit = input('');
  /** The row whose `edit` button was pressed. */
  readonly edited = output<T>();

  protected readonly columnDefs = contentChildren(MatColumnDef);
  protected readonly rowsTemplate = contentChild(ListRows);
  protected readonly emptyNote = contentChild(ListEmpty);
  protected readonly paged = computed(() => {
    const list = this.list();
    return list instanceof PagedList ? (list as PagedList<T>) : null;
  });
  protected readonly pages = computed(() => this.paged()?.result() ?? null);
  protected readonly shownColumns = computed(() =>
    this.action() ? [...this.columns(), 'rowAction'] : this.columns(),
  );

  protected nameOf(row: T): string {
    const name = this.actionName();
    if (typeof name === 'function') return name(row);
    return name ? String(row[name]) : '';
  }

  protected searched(): boolean {
    return this.filtered() || this.list().searched();
  }

  protected search(q: string): void {
    void this.paged()?.search(q);
  }
}
