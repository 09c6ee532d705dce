import { HttpErrorResponse, withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { deviceKeyInterceptor } from '../core/http/device-key.interceptor';
import { StorageKey } from '../core/offline/storage-key';
import { MemoryStorage } from '../core/testing/memory-storage';
import { provideTestApp } from '../core/testing/provide-test-app';
import { Report } from './report';
import { ReportProvider } from './report.provider';
import { settle } from '../core/testing/settle';
import { answerRequest } from '../core/testing/answer-request';
import { LoadFailed, NotFound } from '../core/http/backend-failure';

const CATEGORIES_URL = 'https://zone.test/api/v1/12/alerttypes';
const POST_URL = 'https://zone.test/api/v1/12/alert';
const DEVICE = { deviceId: 'phone 7', key: 'key-of-phone-7' };
const DEVICE_REPORTS_URL = 'https://zone.test/api/v3/12/reports/phone%207';

describe('ReportProvider', () => {
  let reports: ReportProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    const storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, { department: 12, modules: [7], zone: 'Z', localOfficer: null });
    storage.data.set(StorageKey.DEVICE_TAG, DEVICE);
    TestBed.configureTestingModule({
      providers: provideTestApp({ storage, http: [withInterceptors([deviceKeyInterceptor])] }),
    });
    reports = TestBed.inject(ReportProvider);
    http = TestBed.inject(HttpTestingController);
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

    it('sends the body keys in order, naming the device with its key, and hands back the plain-text answer', async () => {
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
          '"phone":"0470123456","location":{"latitude":51.05,"longitude":3.72},"image":"data:image/jpeg;base64,AAAA",' +
          '"deviceId":"phone 7"}',
      );
      expect(request.request.headers.get('X-Device-Key')).toBe('key-of-phone-7');
      expect(request.request.responseType).toBe('text');
      request.flush('Report 7 received');
      await expect(result).resolves.toBe('Report 7 received');
    });

    it('sends a report without photo and position with both null, and leaves absent texts out', async () => {
      const { request } = await send(
        new Report({ category: 10500, description: 'Lawaai', name: '', phone: undefined }),
      );
      expect(JSON.stringify(request.request.body)).toBe(
        '{"category":10500,"description":"Lawaai","location":null,"image":null,"deviceId":"phone 7"}',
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
  describe('getPositionAddress', () => {
    const lookUp = (answer: object | null) =>
      answerRequest(
        reports.getPositionAddress({ latitude: 51.05, longitude: 3.72 }),
        (request) =>
          // A look-up that hangs must not keep the position from the screen for long.
          request.timeout === 10_000 &&
          request.urlWithParams === 'https://zone.test/api/v3/12/addresses?latitude=51.05&longitude=3.72',
        answer,
      );

    it.each([
      [
        'the first address found',
        { LocationResult: [{ FormattedAddress: 'Korenmarkt 1, 9000 Gent' }] },
        'Korenmarkt 1, 9000 Gent',
      ],
      ['none when the zone knows no address there', { LocationResult: [] }, null],
      ['none for an empty answer', null, null],
    ])("asks the zone's look-up and gives %s", async (_case, answer, address) => {
      await expect(lookUp(answer)).resolves.toBe(address);
    });
  });

  describe("the device's reports", () => {
    const REPORT = {
      id: 41,
      category: 'Verkeershinder',
      receivedAt: '2025-03-03T08:00:00.000Z',
      status: 'afgehandeld',
      message: 'Wagen op het fietspad',
      personalDataRemoved: false,
      replies: [{ at: '2025-03-04T09:30:00.000Z', text: 'Dit is opgelost' }],
    };

    it('lists them newest first with the device key, leaving out one without identifier or day', async () => {
      const list = await answerRequest(
        reports.getDeviceReports(),
        (request) => {
          expect(request.headers.get('X-Device-Key')).toBe('key-of-phone-7');
          return request.url === DEVICE_REPORTS_URL;
        },
        {
          items: [
            { ...REPORT, id: 40, receivedAt: '2025-03-01T08:00:00.000Z', status: 'later-status' },
            REPORT,
            { ...REPORT, id: null },
            { ...REPORT, id: 39, receivedAt: 'gisteren' },
          ],
        },
      );
      expect(list.map(({ id, status }) => [id, status])).toEqual([
        [41, 'afgehandeld'],
        [40, null],
      ]);
      expect(list[0]).toEqual({
        ...REPORT,
        receivedAt: new Date('2025-03-03T08:00:00.000Z'),
        replies: [{ at: new Date('2025-03-04T09:30:00.000Z'), text: 'Dit is opgelost' }],
      });
    });

    it('keeps neither message nor replies of a report whose personal data was removed', async () => {
      const [report] = await answerRequest(reports.getDeviceReports(), DEVICE_REPORTS_URL, {
        items: [{ ...REPORT, personalDataRemoved: true }],
      });
      expect(report).toMatchObject({
        category: 'Verkeershinder',
        status: 'afgehandeld',
        message: null,
        replies: [],
      });
    });

    it('fails as not loaded on an answer without items', async () => {
      await expect(answerRequest(reports.getDeviceReports(), DEVICE_REPORTS_URL, {})).rejects.toBeInstanceOf(
        LoadFailed,
      );
    });

    it('reads one by its identifier, and fails as not found where the back-end has none for this device', async () => {
      await expect(
        answerRequest(reports.getDeviceReport(41), `${DEVICE_REPORTS_URL}/41`, REPORT),
      ).resolves.toMatchObject({
        id: 41,
      });

      const missing = reports.getDeviceReport(42);
      await settle();
      http.expectOne(`${DEVICE_REPORTS_URL}/42`).flush(null, { status: 404, statusText: 'Not Found' });
      await expect(missing).rejects.toBeInstanceOf(NotFound);

      const failing = reports.getDeviceReport(43);
      await settle();
      http.expectOne(`${DEVICE_REPORTS_URL}/43`).flush(null, { status: 503, statusText: 'Unavailable' });
      await expect(failing).rejects.toMatchObject({ status: 503 } satisfies Partial<HttpErrorResponse>);
    });
  });
});
