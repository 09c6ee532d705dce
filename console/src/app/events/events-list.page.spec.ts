import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatTableHarness } from '@angular/material/table/testing';
import { StatusMessage } from '../core/status-message';
import { answerDialog } from '../core/testing/answer-dialog';
import { answerRequest, refuseRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { settle } from '../core/testing/settle';
import { EventsListPage } from './events-list.page';
import type { EventRow } from './events.provider';

const row = (id: number, title: string): EventRow => ({
  id,
  title,
  place: 'Kerkstraat 12 Gent',
  start: '2030-05-10T10:00',
  end: '2030-05-10T16:00',
  hasPicture: false,
});
const ROWS = [row(7, 'Opendeurdag'), row(8, 'Fietsdag')];
const list = (rows: EventRow[]) => ({ items: rows, total: rows.length, page: 1, pageSize: 25 });

const listed = (request: { method: string; url: string }) =>
  request.method === 'GET' && request.url === '/api/staff/events';

async function openList() {
  TestBed.configureTestingModule({ providers: provideTestConsole() });
  const page = await openPage(EventsListPage);
  await answerRequest(page.fixture, listed, list(ROWS));
  const removeButton = (title: string) =>
    page.harnesses.getHarness(MatButtonHarness.with({ selector: `[aria-label="Verwijderen: ${title}"]` }));
  return { ...page, removeButton };
}

describe('page-events-list', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks before it removes, removes once however often pressed, then shows the list without it', async () => {
    const { fixture, element, harnesses, documentHarnesses, removeButton } = await openList();
    const removal = { method: 'DELETE', url: '/api/staff/events/7' };

    await (await removeButton('Opendeurdag')).click();
    expect(await answerDialog(documentHarnesses, 'Annuleren')).toBe('Activiteit verwijderen?');
    await settle(fixture);
    TestBed.inject(HttpTestingController).expectNone(removal);

    await (await removeButton('Opendeurdag')).click();
    await answerDialog(documentHarnesses, 'Verwijderen');
    await settle(fixture);
    // The buttons wait for the removal under way: a second press sends nothing.
    expect(await (await removeButton('Fietsdag')).isDisabled()).toBe(true);
    (element.querySelector('[aria-label="Verwijderen: Opendeurdag"]') as HTMLButtonElement).click();
    const sent: TestRequest = TestBed.inject(HttpTestingController).expectOne(removal);
    sent.flush({ id: 7 });
    await answerRequest(fixture, listed, list([ROWS[1]]));

    expect(await (await harnesses.getHarness(MatTableHarness)).getCellTextByColumnName()).toMatchObject({
      title: { text: ['Fietsdag'] },
    });
    expect(TestBed.inject(StatusMessage).message()).toBe(
      'De activiteit "Opendeurdag" is verwijderd en staat niet meer in de app.',
    );
    expect(await (await removeButton('Fietsdag')).isDisabled()).toBe(false);
  });

  it('says why the server refused above the list, and keeps the row', async () => {
    const { fixture, element, documentHarnesses, removeButton } = await openList();
    await (await removeButton('Fietsdag')).click();
    await answerDialog(documentHarnesses, 'Verwijderen');
    await refuseRequest(fixture, { method: 'DELETE', url: '/api/staff/events/8' }, 403);
    expect(element.querySelector('[role=alert]')?.textContent).toBe('Dat mag je met jouw rol niet doen.');
    expect(element.querySelectorAll('tr[mat-row]')).toHaveLength(2);
    expect(TestBed.inject(StatusMessage).message()).toBe('');
  });
});
