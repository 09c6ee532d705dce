import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { storageWithZone } from '../core/testing/storage-with-zone';
import { provideTestApp } from '../core/testing/provide-test-app';
import { EmergencyProvider } from './emergency.provider';
import { settle } from '../core/testing/settle';
import { answerRequest } from '../core/testing/answer-request';
import { LoadFailed } from '../core/http/backend-failure';

describe('EmergencyProvider', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ storage: storageWithZone(12) }) });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const answer = (body: object | null) =>
    answerRequest(
      TestBed.inject(EmergencyProvider).getEmergencyNumbers(),
      'https://zone.test/api/v1/12/emergency_numbers',
      body,
    );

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
  ])('fails as not loaded for %s', async (_case, body) => {
    await expect(answer(body)).rejects.toBeInstanceOf(LoadFailed);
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
