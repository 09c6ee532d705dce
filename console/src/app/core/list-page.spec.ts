import { HttpErrorResponse } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { MatTableModule } from '@angular/material/table';
import { MatTableHarness } from '@angular/material/table/testing';
import { ListPage, ListRows } from './list-page';
import type { ListSource } from './list-source';
import { PagedList, type Page, type PageRequest } from './paged-list';
import { provideTestConsole } from './testing/provide-test-console';
import { settle } from './testing/settle';
import { WholeList } from './whole-list';

@Component({
  imports: [ListPage, MatTableModule],
  template: `
    <console-list-page
      heading="Fietsen"
      searchLabel="Zoek op merk"
      [list]="list()"
      [error]="error()"
      caption="Gevonden fietsen"
      [columns]="['brand']"
      empty="Er zijn nog geen fietsen."
      noMatch="Geen fietsen gevonden."
      loading="De fietsen worden geladen…"
      action="Uitlenen"
      [actionName]="brand"
      [actionFor]="lendable"
      (act)="lent.push($event)"
    >
      <a listAction href="/fietsen/nieuw">Nieuwe fiets</a>
      <ng-container matColumnDef="brand">
        <th mat-header-cell *matHeaderCellDef scope="col">Merk</th>
        <td mat-cell *matCellDef="let row">{{ row }}</td>
      </ng-container>
    </console-list-page>
  `,
})
class TableHost {
  readonly list = signal<ListSource<string>>(new WholeList(() => Promise.resolve([])));
  readonly error = signal('');
  readonly lent: string[] = [];
  readonly brand = (row: string) => `fiets van ${row}`;
  readonly lendable = (row: string) => row !== 'Batavus';
}

@Component({
  imports: [ListPage, ListRows],
  template: `
    <console-list-page [list]="list" loading="De nummers worden geladen…" empty="Nog geen nummers.">
      <ng-template [listRows]="list" let-rows>
        <ol>
          @for (row of rows; track row) {
            <li>{{ row.toUpperCase() }}</li>
          }
        </ol>
      </ng-template>
    </console-list-page>
  `,
})
class RowsHost {
  readonly list = new WholeList(() => Promise.resolve(['101', '112']));
}

/** A fetch whose answers the test hands out. */
function pendingFetch() {
  const asked: { request: PageRequest; answer: (page: Page<string>) => void }[] = [];
  const fetch = (request: PageRequest) =>
    new Promise<Page<string>>((answer) => asked.push({ request, answer }));
  return { asked, fetch };
}

const page = (items: string[], total: number, number = 1): Page<string> => ({
  items,
  total,
  page: number,
  pageSize: 2,
});

async function open(list: ListSource<string>) {
  TestBed.configureTestingModule({ providers: provideTestConsole() });
  const fixture = TestBed.createComponent(TableHost);
  fixture.componentInstance.list.set(list);
  await settle(fixture);
  const element: HTMLElement = fixture.nativeElement;
  const loader: HarnessLoader = TestbedHarnessEnvironment.loader(fixture);
  return { fixture, element, loader };
}

describe('the frame of a list page', () => {
  it('says the rows are on their way, then shows them in the page’s columns, a page at a time', async () => {
    const { asked, fetch } = pendingFetch();
    const list = new PagedList(fetch, 2);
    const { fixture, element, loader } = await open(list);
    void list.load();
    await settle(fixture);
    expect(element.querySelector('p[role=status]')?.textContent?.trim()).toBe('De fietsen worden geladen…');
    expect(element.querySelector('.heading h1')?.textContent).toBe('Fietsen');
    expect(element.querySelector('.heading a')?.textContent).toBe('Nieuwe fiets');

    asked[0].answer(page(['Gazelle', 'Batavus'], 3));
    await settle(fixture);
    const table = await loader.getHarness(MatTableHarness);
    expect(await table.getCellTextByIndex()).toEqual([
      ['Gazelle', 'Uitlenen'],
      ['Batavus', ''],
    ]);
    expect((await (await table.getHeaderRows())[0].getCellTextByIndex())[0]).toBe('Merk');
    expect(element.querySelector('caption')?.textContent?.trim()).toBe('Gevonden fietsen');
    expect(element.querySelector('p[role=status]')).toBeNull();
    // The rows it is for have the button, named after the row.
    const buttons = await loader.getAllHarnesses(MatButtonHarness.with({ text: 'Uitlenen' }));
    expect(buttons).toHaveLength(1);
    expect(await (await buttons[0].host()).getAttribute('aria-label')).toBe('Uitlenen: fiets van Gazelle');
    await buttons[0].click();
    expect(fixture.componentInstance.lent).toEqual(['Gazelle']);

    const paginator = await loader.getHarness(MatPaginatorHarness);
    expect(await paginator.getRangeLabel()).toBe('1–2 van 3');
    await paginator.goToNextPage();
    expect(asked[1].request).toEqual({ page: 2, pageSize: 2, q: '' });
    asked[1].answer(page(['Cortina'], 3, 2));
    await settle(fixture);
    expect(await table.getCellTextByIndex()).toEqual([['Cortina', 'Uitlenen']]);
  });

  it('says there are no rows yet, or that none matched the search, without a paginator', async () => {
    const { asked, fetch } = pendingFetch();
    const list = new PagedList(fetch, 2);
    const { fixture, element, loader } = await open(list);
    void list.load();
    asked[0].answer(page([], 0));
    await settle(fixture);
    expect(element.querySelector('p')?.textContent).toBe('Er zijn nog geen fietsen.');

    await (await loader.getHarness(MatInputHarness)).setValue(' Vélo ');
    await (await loader.getHarness(MatButtonHarness.with({ text: 'Zoeken' }))).click();
    expect(asked[1].request.q).toBe('Vélo');
    asked[1].answer(page([], 0));
    await settle(fixture);
    expect(element.querySelector('p')?.textContent).toBe('Geen fietsen gevonden.');
    expect(await loader.getHarnessOrNull(MatTableHarness)).toBeNull();
    expect(await loader.getHarnessOrNull(MatPaginatorHarness)).toBeNull();
  });

  it('says why the rows did not come instead of that they are coming, the page’s own failure first', async () => {
    const list = new WholeList<string>(() => Promise.reject(new HttpErrorResponse({ status: 0 })));
    const { fixture, element } = await open(list);
    await list.load();
    await settle(fixture);
    const alert = () => element.querySelectorAll('[role=alert]');
    expect(alert()).toHaveLength(1);
    expect(alert()[0].textContent).toContain('De server is niet bereikbaar.');
    expect(element.querySelector('p[role=status]')).toBeNull();

    fixture.componentInstance.error.set('Dit kantoor kan niet verwijderd worden.');
    await settle(fixture);
    expect([...alert()].map((node) => node.textContent)).toEqual(['Dit kantoor kan niet verwijderd worden.']);
  });

  it('shows the rows in the page’s own template instead of a table', async () => {
    TestBed.configureTestingModule({ providers: provideTestConsole() });
    const fixture = TestBed.createComponent(RowsHost);
    await fixture.componentInstance.list.load();
    await settle(fixture);
    const element: HTMLElement = fixture.nativeElement;
    expect([...element.querySelectorAll('ol li')].map((item) => item.textContent)).toEqual(['101', '112']);
    expect(element.querySelector('table')).toBeNull();
  });
});
