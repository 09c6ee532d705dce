import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { storageWithZone } from '../core/testing/storage-with-zone';
import { provideTestApp } from '../core/testing/provide-test-app';
import { Detection } from './detection';
import { TrackingProvider } from './tracking.provider';
import { settle } from '../core/testing/settle';
import { answerRequest } from '../core/testing/answer-request';
import { LoadFailed } from '../core/http/backend-failure';

const URL = 'https://zone.test/api/v1/12/detections';

describe('TrackingProvider', () => {
  let http: HttpTestingController;
  let tracking: TrackingProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ storage: storageWithZone(12) }) });
    http = TestBed.inject(HttpTestingController);
    tracking = TestBed.inject(TrackingProvider);
  });

  afterEach(() => http.verify());

  const answer = (body: object | null) => answerRequest(tracking.getAllItems(), URL, body);

  it('turns the items into searches in the order of the answer, empty values into null', async () => {
    const detections = await answer({
      items: [
        {
          ID: 7,
          title: 'Vermist: Emma',
          date: '2024-03-05T09:07:00',
          description: '<p>Rode jas</p>',
          imageextension: '.png',
          url: 'https://zone.test/tracking',
        },
        { ID: 0, title: '', date: 'gisteren', description: '', imageextension: '' },
        { ID: 3 },
      ],
    });
    expect(detections).toEqual([
      {
        ID: 7,
        title: 'Vermist: Emma',
        date: new Date(2024, 2, 5, 9, 7),
        description: '<p>Rode jas</p>',
        imgExtension: '.png',
        url: 'https://zone.test/tracking',
      },
      { ID: null, title: null, date: null, description: null, imgExtension: null, url: null },
      { ID: 3, title: null, date: null, description: null, imgExtension: null, url: null },
    ]);
  });

  it('delivers an empty list for empty items', async () => {
    await expect(answer({ items: [] })).resolves.toEqual([]);
  });

  it.each([
    ['an empty answer', null],
    ['an answer without items', { detections: [] }],
  ])('fails as not loaded for %s', async (_case, body) => {
    await expect(answer(body)).rejects.toBeInstanceOf(LoadFailed);
  });

  it('fails with the transport error', async () => {
    const result = tracking.getAllItems();
    await settle();
    http.expectOne(URL).flush('', { status: 500, statusText: 'Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });

  describe('getImageUrl', () => {
    const detection = (ID: number | null, imgExtension: string | null): Detection => ({
      ID,
      title: null,
      date: null,
      description: null,
      imgExtension,
      url: null,
    });

    it.each([
      ['identifier and extension, without separator', detection(7, '.png'), 'detection7.png'],
      ['only the identifier without extension', detection(7, null), 'detection7'],
    ])('addresses the photo by %s', async (_case, search, file) => {
      await expect(tracking.getImageUrl(search)).resolves.toBe(`https://zone.test/images/uploads/12/${file}`);
    });

    it('has no address for a search without identifier', async () => {
      await expect(tracking.getImageUrl(detection(null, '.png'))).resolves.toBeNull();
    });
  });
});
