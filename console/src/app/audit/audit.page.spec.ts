import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { answerRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { settle } from '../core/testing/settle';
import { AuditPage } from './audit.page';

const entry = {
  id: 1,
  at: '2026-05-04T10:00:00.000Z',
  email: 'an@politie.test',
  accountId: 3,
  action: 'account.disable',
  detail: 'lotte@politie.test',
  address: '192.0.2.7',
};
const page = (items: object[]) => ({ items, total: items.length, page: 1, pageSize: 50 });
const logAsked = (request: { method: string; url: string }) =>
  request.method === 'GET' && request.url === '/api/staff/audit';

async function openLog() {
  TestBed.configureTestingModule({ providers: provideTestConsole() });
  const opened = await openPage(AuditPage);
  const http = TestBed.inject(HttpTestingController);
  http.expectOne('/api/staff/audit/filters').flush({
    actions: ['account.disable', 'news.create'],
    accounts: ['an@politie.test', 'weg@politie.test'],
  });
  await answerRequest(opened.fixture, logAsked, page([entry]));
  return opened;
}

const query = (request: TestRequest) =>
  Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]));

describe('page-audit', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('names the actions and narrows the log on the server by who, what and the days, from its first page', async () => {
    const { fixture, element, harnesses } = await openLog();
    expect(element.querySelector('tr[mat-row]')?.textContent).toContain('Account uitgeschakeld');

    await (
      await harnesses.getHarness(MatSelectHarness.with({ selector: '[formControlName=who]' }))
    ).clickOptions({
      text: 'weg@politie.test',
    });
    await answerRequest(fixture, logAsked, page([]));
    await (
      await harnesses.getHarness(MatSelectHarness.with({ selector: '[formControlName=action]' }))
    ).clickOptions({
      text: 'Account uitgeschakeld',
    });
    await answerRequest(fixture, logAsked, page([]));
    await (
      await harnesses.getHarness(MatInputHarness.with({ selector: '[formControlName=from]' }))
    ).setValue('2026-05-01');
    const sent = await answerRequest(fixture, logAsked, page([]));

    expect(query(sent)).toEqual({
      page: '1',
      pageSize: '50',
      who: 'weg@politie.test',
      action: 'account.disable',
      from: '2026-05-01',
    });
    expect(element.textContent).toContain('Niets in het logboek past bij deze keuze.');
  });

  it('asks nothing for a period that ends before it starts, and says so', async () => {
    const { fixture, element, harnesses } = await openLog();
    const day = async (name: string, value: string) =>
      (await harnesses.getHarness(MatInputHarness.with({ selector: `[formControlName=${name}]` }))).setValue(
        value,
      );
    await day('to', '2026-05-01');
    await answerRequest(fixture, logAsked, page([]));
    await day('from', '2026-05-03');
    await settle(fixture);
    TestBed.inject(HttpTestingController).expectNone(logAsked);
    expect(element.textContent).toContain('Deze dag ligt voor de eerste dag.');
  });
});
