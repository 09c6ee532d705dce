/*
 * Checks the two lookups of the officers provider. One returns the regions as a signal that goes
 * on filling while the officers answer; the other finds the officer for the stored address and
 * writes the name into the stored zone. Requests are answered by hand, so the order of the flush
 * calls is part of what is tested. Each test needs setUp() first, and the address tests call it
 * themselves because their stored location differs.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppInfo } from '../core/domain/app-info';
import { LocationRecord } from '../core/domain/location-record';
import { StorageKey } from '../core/offline/storage-key';
import { MemoryStorage } from '../core/testing/memory-storage';
import { provideTestApp } from '../core/testing/provide-test-app';
import { ContactType, Officer } from '../core/domain/officer';
import { OfficersProvider } from './officers.provider';
import { settle } from '../core/testing/settle';

const BASE = 'https://zone.test';

/**
 * The zone starts with an earlier officer's name, so a test can tell whether the stored name was
 * kept, replaced or cleared.
 */
const ZONE: AppInfo = { department: 12, modules: [3], zone: 'PZ Schelde', localOfficer: 'Vorige Inspecteur' };

function officerAnswer(id: number, name: string) {
  return {
    ID: id,
    name,
    contacts: [
      { contacttype: '4', contactvalue: `09 000 00 0${id}` },
      { contacttype: 3, contactvalue: `officer${id}@zone.test` },
    ],
    imageextension: '.jpg',
  };
}

function officer(id: number, name: string): Officer {
  return {
    id,
    firstname: name,
    lastname: '',
    telephone: `09 000 00 0${id}`,
    email: `officer${id}@zone.test`,
    imgExtension: '.jpg',
  };
}

describe('OfficersProvider', () => {
  let http: HttpTestingController;
  let provider: OfficersProvider;
  let storage: MemoryStorage;
  let consoleError: ReturnType<typeof vi.spyOn>;

  // Without an argument no location key is stored at all, which is a different case from a
  // location without a street.
  function setUp(location?: LocationRecord): void {
    storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, ZONE);
    if (location) {
      storage.data.set(StorageKey.LOCATION_TAG, location);
    }
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    http = TestBed.inject(HttpTestingController);
    provider = TestBed.inject(OfficersProvider);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  afterEach(() => http.verify());

  describe('fetchOfficersByDepartmentId', () => {
    beforeEach(() => setUp());

    // Waits until the regions request is out, then answers it. The caller still has to await the
    // provider's own promise.
    async function answerRegions(answer: object[] | null): Promise<void> {
      await settle();
      http.expectOne(`${BASE}/api/v1/12/regions`).flush(answer);
    }

    it('lists regions with officers at once and fills them in the order the officers answer', async () => {
      const result = provider.fetchOfficersByDepartmentId();
      await answerRegions([
        { name: 'Noord', officers: [{ ID: 1 }, { ID: 2 }] },
        { name: 'Centrum', officers: [] },
        { name: 'Zuid', officers: [{ ID: 3 }] },
      ]);
      const regions = await result;
      // The promise resolves before any officer has answered. Centrum is missing because it lists
      // no officers; the others start empty.
      expect(regions()).toEqual([
        { name: 'Noord', officers: [] },
        { name: 'Zuid', officers: [] },
      ]);

      await settle();
      http.expectOne(`${BASE}/api/v1/12/officer/2`).flush(officerAnswer(2, 'Twee'));
      await settle();
      // The same signal is read again, without a new call: the provider updates its value as
      // answers come in.
      expect(regions()).toEqual([
        { name: 'Noord', officers: [officer(2, 'Twee')] },
        { name: 'Zuid', officers: [] },
      ]);
      http.expectOne(`${BASE}/api/v1/12/officer/3`).flush(officerAnswer(3, 'Drie'));
      // Officer 1 answers last and so ends up behind officer 2, although the regions answer names
      // 1 first.
      http.expectOne(`${BASE}/api/v1/12/officer/1`).flush(officerAnswer(1, 'Een'));
      await settle();

      expect(regions()).toEqual([
        { name: 'Noord', officers: [officer(2, 'Twee'), officer(1, 'Een')] },
        { name: 'Zuid', officers: [officer(3, 'Drie')] },
      ]);
    });

    it('leaves out only the officer whose lookup fails', async () => {
      const result = provider.fetchOfficersByDepartmentId();
      await answerRegions([
        { name: 'Noord', officers: [{ ID: 1 }, { ID: 2 }] },
        { name: 'Zuid', officers: [{ ID: 3 }] },
      ]);
      const regions = await result;
      await settle();
      http.expectOne(`${BASE}/api/v1/12/officer/1`).flush(null, { status: 500, statusText: 'Server Error' });
      http.expectOne(`${BASE}/api/v1/12/officer/2`).flush(officerAnswer(2, 'Twee'));
      // An empty answer is as good as a failure: no officer to show.
      http.expectOne(`${BASE}/api/v1/12/officer/3`).flush(null);
      await settle();

      // Zuid stays in the list even though its only officer could not be loaded; a region is left
      // out only when the regions answer gives it no officers.
      expect(regions()).toEqual([
        { name: 'Noord', officers: [officer(2, 'Twee')] },
        { name: 'Zuid', officers: [] },
      ]);
      // One message for the status 500 and one for the empty answer.
      expect(consoleError).toHaveBeenCalledTimes(2);
    });

    it('hands over an empty list for regions without officers', async () => {
      const result = provider.fetchOfficersByDepartmentId();
      // An empty officers list and a missing one count the same. The result is an empty list and
      // not a failure, because the answer did hold regions.
      await answerRegions([{ name: 'Noord', officers: [] }, { name: 'Zuid' }]);
      expect((await result)()).toEqual([]);
    });

    // An answer without any region fails, unlike regions without officers. A list wrapped in items
    // is not unwrapped, and its officer 1 is not requested.
    it.each([
      ['an empty answer', null],
      ['an empty list', []],
      ['an empty object', {}],
      ['an object instead of a list', { items: [{ name: 'Noord', officers: [{ ID: 1 }] }] }],
      ['a text', 'regions'],
    ])('fails on %s', async (_case, answer) => {
      const result = provider.fetchOfficersByDepartmentId();
      await settle();
      http.expectOne(`${BASE}/api/v1/12/regions`).flush(answer);
      await expect(result).rejects.toThrow('The regions answer holds no regions');
    });

    it('fails with the transport error of the regions request', async () => {
      const result = provider.fetchOfficersByDepartmentId();
      await settle();
      http.expectOne(`${BASE}/api/v1/12/regions`).flush(null, { status: 503, statusText: 'Unavailable' });
      const error = await result.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(503);
    });
  });

  describe('getLocalOfficer', () => {
    // A function, because the storage is replaced in each setUp() and its content changes during
    // the test.
    const storedZone = () => storage.data.get(StorageKey.APPINFO_TAG);

    function expectAddressRequest() {
      return http.expectOne((request) => request.url === `${BASE}/api/v3/12/officer/location`);
    }

    it('finds the officer for the stored address and stores the name in the zone', async () => {
      setUp({ city: ' Sint-Niklaas ', street: ' Kerkstraat ', number: '12' });
      const result = provider.getLocalOfficer();
      await settle();
      const request = expectAddressRequest();
      // The spaces around city and street are trimmed before they are sent.
      expect(request.request.params.toString()).toBe('city=Sint-Niklaas&street=Kerkstraat&number=12');
      // Two entries carry a house number: the first entry of the whole list wins.
      request.flush({
        items: [
          { nr: '', officer: 7 },
          { nr: '12', officer: 8 },
          { nr: '14', officer: 9 },
        ],
      });
      // The officer request goes out only after the address answer has been handled, hence the
      // second wait.
      await settle();
      http.expectOne(`${BASE}/api/v1/12/officer/7`).flush(officerAnswer(7, 'Zeven'));

      await expect(result).resolves.toEqual(officer(7, 'Zeven'));
      // The extra wait keeps the check below from depending on whether the name was already
      // written when the promise resolved.
      await settle();
      expect(storedZone()).toEqual({ ...ZONE, localOfficer: 'Zeven' });
    });

    // A missing street is not a failure: the promise resolves with null, which makes the page ask
    // the user to add a street. A rejection there is only logged. The old name is cleared, since
    // it no longer belongs to a known address.
    it.each([
      ['an empty street', { city: 'Sint-Niklaas', street: '', number: '12' }],
      ['no street', { city: 'Sint-Niklaas' }],
    ])('with %s sends no request, clears the stored officer and finds none', async (_case, location) => {
      setUp(location);
      await expect(provider.getLocalOfficer()).resolves.toBeNull();
      expect(storedZone()).toEqual({ ...ZONE, localOfficer: null });
    });

    // With no location at all the lookup rejects and leaves the stored name alone.
    it('fails without a request when no location is stored', async () => {
      setUp();
      await expect(provider.getLocalOfficer()).rejects.toThrow('No location is stored');
      expect(storedZone()).toEqual(ZONE);
    });

    const noOfficer = new Error('No officer serves the stored address');
    // Each row passes a function, because the requests it answers exist only once the test has
    // started the lookup.
    it.each<[string, () => unknown, Error | object]>([
      ['the address has no officer', () => expectAddressRequest().flush({ items: [] }), noOfficer],
      ['the address answer has no items', () => expectAddressRequest().flush({}), noOfficer],
      [
        'the address request fails',
        () => expectAddressRequest().flush(null, { status: 500, statusText: 'Error' }),
        { status: 500 },
      ],
      [
        'the officer request fails',
        async () => {
          expectAddressRequest().flush({ items: [{ officer: 7 }] });
          await settle();
          http.expectOne(`${BASE}/api/v1/12/officer/7`).flush(null, { status: 404, statusText: 'Not Found' });
        },
        { status: 404 },
      ],
    ])('fails and keeps the stored officer when %s', async (_case, answer, failure) => {
      setUp({ city: 'Sint-Niklaas', street: 'Kerkstraat', number: '12' });
      const result = provider.getLocalOfficer();
      // Attaches a handler at once. The lookup may reject while answer() is still running, before
      // the expectation below listens, and the test runner would report that as an unhandled
      // rejection.
      const settled = result.catch(() => undefined);
      await settle();
      await answer();
      await settled;

      await expect(result).rejects.toMatchObject(failure);
      expect(consoleError).toHaveBeenCalled();
      await settle();
      // A failed lookup says nothing about the address, so the earlier name must survive it.
      expect(storedZone()).toEqual(ZONE);
    });
  });

  it('takes the first contact of a type, whether the type comes as number or text', () => {
    setUp();
    const contacts = [
      { contacttype: 3, contactvalue: 'first@zone.test' },
      { contacttype: '4', contactvalue: '09 111 11 11' },
      { contacttype: '3', contactvalue: 'second@zone.test' },
    ];
    // Gives one text, where the method of the same name in the office provider gives a list. The
    // number 3 and the text '3' are the same type, so the first of the two wins.
    expect(provider.createContact(contacts, ContactType.EMAIL)).toBe('first@zone.test');
    expect(provider.createContact(contacts, ContactType.TELEPHONE)).toBe('09 111 11 11');
    // No matching entry and no contacts at all both give an empty text, not null or undefined.
    expect(provider.createContact(contacts, ContactType.FACEBOOK)).toBe('');
    expect(provider.createContact(undefined, ContactType.EMAIL)).toBe('');
  });
});
