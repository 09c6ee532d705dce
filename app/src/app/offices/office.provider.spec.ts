/*
 * Checks the office provider against a fake HTTP back-end, both through its two requests and
 * through the helpers that build contacts and opening hours. The request tests share one pattern:
 * start the call, let settle() run the pending promises so the request goes out, answer it by
 * hand, then await the result. Storage, provider and HTTP controller are new for each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageKey } from '../core/offline/storage-key';
import { MemoryStorage } from '../core/testing/memory-storage';
import { provideTestApp } from '../core/testing/provide-test-app';
import { ContactType } from '../core/domain/officer';
import { OpeningHour } from '../core/domain/office';
import { OfficeProvider } from './office.provider';
import { settle } from '../core/testing/settle';
import { LoadFailed, NotFound } from '../core/http/backend-failure';
import { Endpoint } from '../core/http/endpoint';

describe('OfficeProvider', () => {
  let provider: OfficeProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // The storage is filled before the provider is injected. Department 12 later shows up in the
    // path of the single-office request.
    const storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [2],
      zone: 'Zone',
      localOfficer: null,
    });
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    provider = TestBed.inject(OfficeProvider);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  describe('getOfficesNearMe', () => {
    it('asks with lng, lat and limit 50, in that order, and builds the offices with flat hours', async () => {
      const result = provider.getOfficesNearMe(50.85, 4.35);
      // The provider awaits createUrl before it calls HttpClient, so right after the call there is
      // no request yet and expectOne would fail without this wait.
      await settle();
      const request = http.expectOne((req) => req.url === 'https://zone.test/api/v3/nearbyoffices');
      // HttpParams keeps the order in which values were set, so lng comes first although the
      // method takes lat first.
      expect(request.request.urlWithParams).toBe(
        'https://zone.test/api/v3/nearbyoffices?lng=4.35&lat=50.85&limit=50',
      );
      request.flush({
        items: [
          {
            ID: 3,
            name: 'Hoofdkantoor',
            address: 'Markt 1',
            lat: '50.9',
            lng: 4.4,
            distance: 0,
            department: 12,
            visitinghours: [{ visitday: 2, visitstart: '09:00:00', visitend: '12:00:00', day: 'Dinsdag' }],
          },
          { ID: 4, name: 'Post', lat: '', lng: null },
        ],
      });
      const [first, second] = await result;
      // The text '50.9' becomes a number in createOffice. A distance of 0 leaves createOffice
      // unchanged yet is null in the finished office, so 0 counts as unknown. The second office's
      // longitude goes the same way, since Number(null) is 0.
      expect(first).toMatchObject({
        id: 3,
        location: 'Markt 1',
        latitude: 50.9,
        longitude: 4.4,
        distance: null,
      });
      expect(first.openinghours).toEqual([new OpeningHour(2, '09:00 tot 12:00', 'Dinsdag')]);
      // Without contacts every contact list is there, empty.
      expect(second).toMatchObject({
        latitude: null,
        longitude: null,
        telephone: [],
        email: [],
        twitter: [],
        facebook: [],
        instagram: [],
        linkedin: [],
        openinghours: [],
      });
    });

    // Both bodies leave answer?.items undefined, which is no array, so the provider throws before
    // it maps anything.
    it.each([
      ['an answer without items', {}],
      ['an empty answer', null],
    ])('fails as not loaded on %s, naming the address template only', async (_case, body) => {
      const result = provider.getOfficesNearMe(51.05, 3.72);
      await settle();
      http.expectOne(() => true).flush(body);
      await expect(result).rejects.toBeInstanceOf(LoadFailed);
      await expect(result).rejects.toMatchObject({ endpoint: Endpoint.OFFICES_NEAR_ME, status: null });
      // 51.05 is the latitude asked for above. LoadFailed is handed only the endpoint constant;
      // passing it request data could put the user's position in the message.
      await expect(result).rejects.not.toHaveProperty('message', expect.stringContaining('51.05'));
    });

    // An empty array still passes the Array.isArray check, so having no offices nearby is a normal
    // result and not a failure.
    it('succeeds with an empty list on empty items', async () => {
      const result = provider.getOfficesNearMe(1, 2);
      await settle();
      http.expectOne(() => true).flush({ items: [] });
      await expect(result).resolves.toEqual([]);
    });

    it('fails with the transport error', async () => {
      const result = provider.getOfficesNearMe(1, 2);
      await settle();
      http.expectOne(() => true).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('getOfficeById', () => {
    it('asks for the office in the stored department and builds grouped hours', async () => {
      const result = provider.getOfficeById(7);
      await settle();
      // The path takes 12 from the stored app info and 7 from the argument. The hours are grouped
      // here: the outer visitday is the day's name, the inner one its number.
      http.expectOne('https://zone.test/api/v1/12/offices/7').flush({
        ID: 7,
        name: 'Kantoor',
        visitinghours: [
          {
            visitday: 'Maandag',
            hours: [
              { visitday: 1, visitstart: '09:00:00', visitend: '12:00:00' },
              { visitday: 1, visitstart: '13:00', visitend: '16:30:00' },
            ],
          },
        ],
      });
      // Each period becomes its own entry, while the flat hours share one entry per day. The time
      // pattern takes 13:00 as it stands and drops the seconds of 16:30:00.
      expect((await result).openinghours).toEqual([
        new OpeningHour(1, '09:00 - 12:00', 'Maandag'),
        new OpeningHour(1, '13:00 - 16:30', 'Maandag'),
      ]);
    });

    it.each([null, {}])('fails as not found on the empty answer %j', async (body) => {
      const result = provider.getOfficeById(7);
      await settle();
      http.expectOne(() => true).flush(body);
      await expect(result).rejects.toBeInstanceOf(NotFound);
    });

    // These objects have keys, so they pass the NotFound check, but none has an ID or name at its
    // top level. An office inside items does not count, as the provider unwraps no list here.
    it.each([
      { success: false },
      { statusCode: 200, message: 'ok' },
      { items: [{ ID: 7, name: 'Kantoor' }] },
    ])('fails on the answer %j that holds no office', async (body) => {
      const result = provider.getOfficeById(7);
      await settle();
      http.expectOne(() => true).flush(body);
      await expect(result).rejects.toThrow('The answer for office 7 holds no office');
    });
  });

  describe('createContact', () => {
    const contacts = [
      { contacttype: 5, contactvalue: '09 111 11 11' },
      { contacttype: 4, contactvalue: '09 222 22 22' },
      { contacttype: '3', contactvalue: 'info@zone.test' },
      { contacttype: 4, contactvalue: '09 333 33 33' },
    ];

    // Entries keep their array order within a code, so 222 comes before 333. A code without
    // entries gives an empty list, not null.
    it.each([
      [ContactType.TELEPHONE, ['09 222 22 22', '09 333 33 33']],
      [ContactType.EXTRA_TELEPHONE, ['09 111 11 11']],
      // The back-end may send the code as text.
      [ContactType.EMAIL, ['info@zone.test']],
      [ContactType.LINKEDIN, []],
    ])('code %s gives %j', (code, expected) => {
      expect(provider.createContact(contacts, code)).toEqual(expected);
    });

    it('puts the code 4 numbers before the code 5 number in an office', async () => {
      const result = provider.getOfficeById(1);
      await settle();
      http.expectOne(() => true).flush({ ID: 1, contacts });
      // createOffice appends the EXTRA_TELEPHONE values after the TELEPHONE ones, so 09 111 11 11
      // moves from first to last.
      expect((await result).telephone).toEqual(['09 222 22 22', '09 333 33 33', '09 111 11 11']);
    });
  });

  describe('createHours', () => {
    const period = (visitday: number, visitstart: string, visitend: string, day: string) => ({
      visitday,
      visitstart,
      visitend,
      day,
    });

    // createHours walks the days 1 to 7 and picks the periods of each, which sorts the result:
    // days 3 and 1 come out as 1 and 3. Days 8 and 0 drop out because the loop does not reach
    // them.
    it.each([
      ['nothing', [], []],
      [
        'days 3 and 1, in day order',
        [period(3, '09:00:00', '12:00:00', 'Woensdag'), period(1, '08:30:00', '11:00:00', 'Maandag')],
        [new OpeningHour(1, '08:30 tot 11:00', 'Maandag'), new OpeningHour(3, '09:00 tot 12:00', 'Woensdag')],
      ],
      [
        'two periods of one day on two lines',
        [period(2, '09:00:00', '12:00:00', 'Dinsdag'), period(2, '13:00:00', '16:00:00', 'Dinsdag')],
        [new OpeningHour(2, '09:00 tot 12:00\n13:00 tot 16:00', 'Dinsdag')],
      ],
      [
        'days 8 and 0 left out',
        [
          period(8, '09:00', '10:00', 'X'),
          period(0, '09:00', '10:00', 'Y'),
          period(7, '10:00', '11:00', 'Zondag'),
        ],
        [new OpeningHour(7, '10:00 tot 11:00', 'Zondag')],
      ],
    ])('%s', (_case, visitinghours, expected) => {
      expect(provider.createHours(visitinghours)).toEqual(expected);
    });
  });

  describe('createHoursBasedOnOldSorting', () => {
    // A text with several times keeps them all: '09:00 10:00' becomes '09:00,10:00'. A text that
    // does not match the time pattern is only trimmed, so 'op afspraak ' loses its last space.
    it.each([
      ['nothing', [], []],
      [
        'a time text with two times',
        [{ visitday: 'Vrijdag', hours: [{ visitday: 5, visitstart: '09:00 10:00', visitend: '11:00:00' }] }],
        [new OpeningHour(5, '09:00,10:00 - 11:00', 'Vrijdag')],
      ],
      [
        'a time text without a time, shown as given',
        [{ visitday: 'Zaterdag', hours: [{ visitday: 6, visitstart: 'op afspraak ', visitend: '' }] }],
        [new OpeningHour(6, 'op afspraak - ', 'Zaterdag')],
      ],
    ])('%s', (_case, visitinghours, expected) => {
      expect(provider.createHoursBasedOnOldSorting(visitinghours)).toEqual(expected);
    });
  });
});
