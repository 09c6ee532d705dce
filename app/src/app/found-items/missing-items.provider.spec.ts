import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { storageWithZone } from '../core/testing/storage-with-zone';
import { provideTestApp } from '../core/testing/provide-test-app';
import { OpeningHour } from '../core/domain/office';
import { MissingItemsProvider } from './missing-items.provider';
import { settle } from '../core/testing/settle';
import { answerRequest } from '../core/testing/answer-request';
import { LoadFailed } from '../core/http/backend-failure';

const CATEGORIES_URL = 'https://zone.test/api/v1/12/found_items';
const OFFICE_URL = 'https://zone.test/api/v1/12/offices/21';

const WALLET = {
  ID: 401,
  title: 'Bruine portefeuille',
  number: 'GV-0001',
  location: 'Kerkstraat, Gent',
  image: 'portefeuille.png',
  category: 301,
  date: '2024-03-01',
  description: 'Met bankkaart.',
  office_id: 21,
};

describe('MissingItemsProvider', () => {
  let http: HttpTestingController;
  let provider: MissingItemsProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ storage: storageWithZone(12) }) });
    http = TestBed.inject(HttpTestingController);
    provider = TestBed.inject(MissingItemsProvider);
  });

  afterEach(() => http.verify());

  const answer = answerRequest;

  const current = () => firstValueFrom(provider.lostItems$);

  describe('getLostItems', () => {
    it('turns the categories and their items into records and makes them the current categories', async () => {
      const categories = await answer(provider.getLostItems(), CATEGORIES_URL, {
        items: [
          { ID: 301, name: 'Portefeuilles', foundItem: [WALLET, { ID: 402, title: '', office_id: 0 }] },
          { ID: 302, name: 'Juwelen', foundItem: [] },
          { ID: 303, name: 'Zonder lijst' },
        ],
      });
      expect(categories).toEqual([
        {
          id: 301,
          name: 'Portefeuilles',
          itemsCount: 2,
          lostItems: [
            {
              id: 401,
              number: 'GV-0001',
              title: 'Bruine portefeuille',
              location: 'Kerkstraat, Gent',
              image: 'portefeuille.png',
              category: 301,
              date: '2024-03-01',
              description: 'Met bankkaart.',
              officeId: 21,
            },
            {
              id: 402,
              number: null,
              title: null,
              location: null,
              image: null,
              category: null,
              date: null,
              description: null,
              officeId: null,
            },
          ],
        },
        { id: 302, name: 'Juwelen', itemsCount: 0, lostItems: [] },
        { id: 303, name: 'Zonder lijst', itemsCount: null, lostItems: null },
      ]);
      expect(await current()).toBe(categories);
    });

    it('starts with no current categories and takes an empty list as the new ones', async () => {
      expect(await current()).toEqual([]);
      await expect(answer(provider.getLostItems(), CATEGORIES_URL, { items: [] })).resolves.toEqual([]);
    });

    it.each([
      ['an empty answer', null],
      ['an answer without items', { categories: [] }],
    ])('fails as not loaded for %s and keeps the current categories', async (_case, body) => {
      const before = await answer(provider.getLostItems(), CATEGORIES_URL, {
        items: [{ ID: 301, name: 'Sleutels', foundItem: [WALLET] }],
      });
      await expect(answer(provider.getLostItems(), CATEGORIES_URL, body)).rejects.toBeInstanceOf(LoadFailed);
      expect(await current()).toBe(before);
    });
  });

  describe('getOfficeLostItem', () => {
    const OFFICE = {
      ID: 21,
      name: 'Commissariaat Gent',
      address: 'Markt 1',
      zipcode: '9000',
      city: 'Gent',
      lat: 51.05,
      description: '<p>Niet gelezen</p>',
      contacts: [
        { contacttype: 5, contactvalue: '09 999 99 99' },
        { contacttype: 4, contactvalue: '09 000 10 00' },
        { contacttype: 3, contactvalue: 'gent@zone.test' },
        { contacttype: '4', contactvalue: '09 000 10 01' },
        { contacttype: 1, contactvalue: 'politiegent' },
      ],
      visitinghours: [
        {
          ID: 1,
          visitday: 'Maandag',
          hours: [
            { visitday: 1, visitstart: '09:00:00', visitend: '12:00:00' },
            { visitday: 1, visitstart: '13:30:00', visitend: '16:00:00' },
          ],
        },
        { ID: 3, visitday: 'Woensdag', hours: [{ visitday: 3, visitstart: '09:00', visitend: '12:00' }] },
      ],
    };

    it('builds the office from name, one-line address, main telephone numbers, e-mail and visiting hours', async () => {
      const office = await answer(provider.getOfficeLostItem(21), OFFICE_URL, OFFICE);
      expect(office).toMatchObject({
        id: 21,
        name: 'Commissariaat Gent',
        location: 'Markt 1 9000 Gent',
        telephone: ['09 000 10 00', '09 000 10 01'],
        email: ['gent@zone.test'],
        openinghours: [
          new OpeningHour(1, '09:00 - 12:00\n13:30 - 16:00', 'Maandag'),
          new OpeningHour(3, '09:00 - 12:00', 'Woensdag'),
        ],
      });
      // Nothing else of the office is taken over.
      expect([office.latitude, office.description, office.twitter, office.city, office.zipcode]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
    });

    it.each([
      ['an empty answer', null],
      ['an answer without contacts', { ...OFFICE, contacts: undefined }],
      ['an answer without visiting hours', { ...OFFICE, visitinghours: undefined }],
    ])('fails as not loaded for %s', async (_case, body) => {
      await expect(answer(provider.getOfficeLostItem(21), OFFICE_URL, body)).rejects.toBeInstanceOf(
        LoadFailed,
      );
    });

    it('writes a transport failure to the console and passes it on', async () => {
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      const result = provider.getOfficeLostItem(21);
      await settle();
      http.expectOne(OFFICE_URL).flush('', { status: 404, statusText: 'Not found' });
      await expect(result).rejects.toMatchObject({ status: 404 });
      expect(console).toHaveBeenCalled();
    });
  });
});
