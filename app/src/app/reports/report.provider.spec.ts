import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../core/offline/cache.service';
import { StorageKey } from '../core/offline/storage-key';
import { provideTestApp } from '../core/testing/provide-test-app';
import { Report } from './report';
import { ReportProvider } from './report.provider';
import { settle } from '../core/testing/settle';
import { answerRequest } from '../core/testing/answer-request';
import { LoadFailed } from '../core/http/backend-failure';

const CATEGORIES_URL = 'https://zone.test/api/v1/12/alerttypes';
const POST_URL = 'https://zone.test/api/v1/12/alert';

describe('ReportProvider', () => {
  let reports: ReportProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    reports = TestBed.inject(ReportProvider);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(CacheService).saveInCache(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [7],
      zone: 'Z',
      localOfficer: null,
    });
  });

  afterEach(() => http.verify());

  it('holds no draft at first and a new empty report after initReport', () => {
    expect(reports.report()).toBeNull();
    reports.initReport();
    const first = reports.report();
    expect(first).toEqual(new Report());
    reports.initReport();
    expect(reports.report()).not.toBe(first);
  });

  describe('getReportCategories', () => {
    const answer = (body: object | null) =>
      answerRequest(reports.getReportCategories(), { method: 'GET', url: CATEGORIES_URL }, body);

    it("builds the categories in the back-end's order, empty values becoming none", async () => {
      const categories = await answer({
        items: [
          { ID: 10500, name: 'Geluidsoverlast', contact: 'geluid@zone.example', description: 'Lawaai' },
          { ID: 0, name: 'Zonder nummer', contact: '', description: null },
          { name: 'Ook zonder nummer', contact: false },
          { ID: 'x7', name: 'Andere' },
        ],
      });
      expect(
        categories.map(({ id, name, contact, description, isSelected }) => [
          id,
          name,
          contact,
          description,
          isSelected,
        ]),
      ).toEqual([
        [10500, 'Geluidsoverlast', 'geluid@zone.example', 'Lawaai', false],
        [null, 'Zonder nummer', null, null, false],
        [null, 'Ook zonder nummer', null, null, false],
        ['x7', 'Andere', null, null, false],
      ]);
    });

    it('gives an empty list for an empty items array', async () => {
      await expect(answer({ items: [] })).resolves.toEqual([]);
    });

    it.each([
      ['an empty answer', null],
      ['an answer without items', { success: true }],
      ['items that are no list', { items: 'none' }],
    ])('fails as not loaded on %s', async (_case, body) => {
      await expect(answer(body)).rejects.toBeInstanceOf(LoadFailed);
    });

    it('fails with the transport failure', async () => {
      const result = reports.getReportCategories();
      await settle();
      http.expectOne(CATEGORIES_URL).flush(null, { status: 503, statusText: 'Unavailable' });
      await expect(result).rejects.toMatchObject({ status: 503 } satisfies Partial<HttpErrorResponse>);
    });
  });

  describe('postReport', () => {
    async function send(report: Report) {
      const result = reports.postReport(report);
      await settle();
      const request = http.expectOne({ method: 'POST', url: POST_URL });
      return { result, request };
    }

    it('sends the body keys in order and hands back the plain-text answer', async () => {
      const report = new Report({
        phone: '0470123456',
        image: 'data:image/jpeg;base64,AAAA',
        location: { latitude: 51.05, longitude: 3.72 },
        description: 'Fout geparkeerd',
        category: 10501,
        email: 'an@example.org',
        name: 'An Peeters',
      });
      const { result, request } = await send(report);
      expect(JSON.stringify(request.request.body)).toBe(
        '{"name":"An Peeters","email":"an@example.org","category":10501,"description":"Fout geparkeerd",' +
          '"phone":"0470123456","location":{"latitude":51.05,"longitude":3.72},"image":"data:image/jpeg;base64,AAAA"}',
      );
      expect(request.request.responseType).toBe('text');
      request.flush('Report 7 received');
      await expect(result).resolves.toBe('Report 7 received');
    });

    it('sends a report without photo and position with both null, and leaves absent texts out', async () => {
      const { request } = await send(
        new Report({ category: 10500, description: 'Lawaai', name: '', phone: undefined }),
      );
      expect(JSON.stringify(request.request.body)).toBe(
        '{"category":10500,"description":"Lawaai","location":null,"image":null}',
      );
      request.flush('ok');
    });

    it('takes the body when the send starts: a value the draft gets afterwards is not sent', async () => {
      const report = new Report({ category: 10500, description: 'Lawaai' });
      const result = reports.postReport(report);
      report.location = { latitude: 51, longitude: 3 };
      report.image = 'data:image/jpeg;base64,AAAA';
      await settle();
      const request = http.expectOne(POST_URL);
      expect(request.request.body).toMatchObject({ location: null, image: null });
      request.flush('ok');
      await result;
    });

    it('fails with the transport failure and leaves the draft as it was', async () => {
      reports.initReport();
      const draft = reports.report() as Report;
      draft.category = 10500;
      const { result, request } = await send(draft);
      request.flush('nope', { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toMatchObject({ status: 500 });
      expect(reports.report()).toBe(draft);
      expect(draft.category).toBe(10500);
    });
  });
});
