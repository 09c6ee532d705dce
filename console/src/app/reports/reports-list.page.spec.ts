import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatTableHarness } from '@angular/material/table/testing';
import { Session } from '../core/session';
import { answerRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { ReportsListPage } from './reports-list.page';
import type { StaffReportRow } from './reports.provider';

const ROW: StaffReportRow = {
  id: 12,
  receivedAt: '2026-03-02T08:15:00.000Z',
  category: 'Zwerfvuil en sluikstorten',
  categoryId: 3,
  status: 'nieuw',
  assigneeId: 5,
  assignee: 'onthaal@zone.be',
  excerpt: 'Vuilniszakken aan de Markt.',
  hasPhoto: true,
  hasPosition: true,
  personalDataRemovedAt: null,
};
const page = (items: StaffReportRow[]) => ({
  items,
  total: items.length,
  page: 1,
  pageSize: 25,
  retentionDays: 90,
});
const listed = (request: { method: string; url: string }) =>
  request.method === 'GET' && request.url === '/api/staff/reports';

describe('page-reports-list', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-05T10:00:00.000Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  it('shows each report with its age and assignee, and narrows the list and its export by category and to mine', async () => {
    TestBed.configureTestingModule({
      providers: [...provideTestConsole(), { provide: Session, useValue: { mayUse: () => false } }],
    });
    const { fixture, element, harnesses } = await openPage(ReportsListPage);
    await answerRequest(fixture, listed, page([ROW]));
    await answerRequest(fixture, '/api/staff/reports/choices', {
      categories: [
        { id: 3, name: 'Zwerfvuil en sluikstorten' },
        { id: 4, name: 'Geluidsoverlast' },
      ],
      assignees: [],
      templates: [],
    });
    const table = await harnesses.getHarness(MatTableHarness);
    expect(await table.getCellTextByColumnName()).toMatchObject({
      age: { text: ['3 dagen'] },
      attachments: { text: ['Foto en plaats'] },
      assignee: { text: ['onthaal@zone.be'] },
    });

    const field = await harnesses.getHarness(MatFormFieldHarness.with({ floatingLabelText: 'Categorie' }));
    const category = (await field.getControl(MatSelectHarness))!;
    await category.open();
    await category.clickOptions({ text: 'Geluidsoverlast' });
    const byCategory: TestRequest = await answerRequest(fixture, listed, page([]));
    expect(byCategory.request.params.get('category')).toBe('4');
    expect(byCategory.request.params.has('mine')).toBe(false);

    await (await harnesses.getHarness(MatCheckboxHarness.with({ label: 'Alleen mijn meldingen' }))).check();
    const mine = await answerRequest(fixture, listed, page([]));
    expect(mine.request.params.get('mine')).toBe('true');
    expect(mine.request.params.get('category')).toBe('4');
    expect(mine.request.params.get('page')).toBe('1');
    expect(element.textContent).toContain('Geen meldingen gevonden.');
    expect(element.querySelector('a[download]')?.getAttribute('href')).toBe(
      '/api/staff/reports/export.csv?category=4&mine=true',
    );
  });
});
