import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageKey } from '../core/storage-key';
import { MemoryStorage } from '../core/testing/memory-storage';
import { provideTestApp } from '../core/testing/provide-test-app';
import { EmergencyProvider } from './emergency.provider';
import { settle } from '../core/testing/settle';

describe('EmergencyProvider', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    const storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, { department: 12, modules: [4], zone: 'Z', localOfficer: null });
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function answer(body: object | null) {
    const result = TestBed.inject(EmergencyProvider).getEmergencyNumbers();
    await settle();
    http.expectOne('https://zone.test/api/v1/12/emergency_numbers').flush(body);
    return result;
  }

  it.each([
    [
      'entries, in the order of the answer',
      {
        items: [
          { title: 'Antigifcentrum', number: '070 245 245' },
          { ID: 2, title: 'Politie', number: '101', other: 'ignored' },
          { title: '', number: 1733 },
        ],
      },
      [
        { name: 'Antigifcentrum', telephone: '070 245 245' },
        { name: 'Politie', telephone: '101' },
        { name: null, telephone: '1733' },
      ],
    ],
    ['an empty list', { items: [] }, []],
  ])('turns %s into emergency numbers', async (_case, body, numbers) => {
    await expect(answer(body)).resolves.toEqual(numbers);
  });

  it.each([
    ['an empty answer', null],
    ['an answer without items', { numbers: [] }],
    ['items that are no list', { items: 'geen' }],
  ])('fails without a value for %s', async (_case, body) => {
    await expect(answer(body)).rejects.toBeUndefined();
  });

  it('fails with the transport error', async () => {
    const result = TestBed.inject(EmergencyProvider).getEmergencyNumbers();
    await settle();
    http
      .expectOne('https://zone.test/api/v1/12/emergency_numbers')
      .flush('', { status: 503, statusText: 'Unavailable' });
    await expect(result).rejects.toMatchObject({ status: 503 });
  });
});
