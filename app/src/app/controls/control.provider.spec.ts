import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { storageWithZone } from '../core/testing/storage-with-zone';
import { provideTestApp } from '../core/testing/provide-test-app';
import { ControlProvider } from './control.provider';
import { settle } from '../core/testing/settle';
import { answerRequest } from '../core/testing/answer-request';
import { LoadFailed } from '../core/http/backend-failure';

const URL = 'https://zone.test/api/v1/12/checks';
const ANSWER = {
  items: [
    { ID: 4, title: 'Snelheid', description: '<p>Aan scholen</p>', controltype: 'Snelheidscontrole' },
    { ID: 9, title: 'Alcohol', description: '<p>Weekend</p>', controltype: 'Alcoholcontrole' },
    { ID: 4, title: 'Dubbel', description: '', controltype: '' },
  ],
};

describe('ControlProvider', () => {
  let http: HttpTestingController;
  let controls: ControlProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ storage: storageWithZone(12) }) });
    http = TestBed.inject(HttpTestingController);
    controls = TestBed.inject(ControlProvider);
  });

  afterEach(() => http.verify());

  const answer = <T>(result: Promise<T>, body: object | null) => answerRequest(result, URL, body);

  it('turns the items into controls in the order of the answer', async () => {
    await expect(answer(controls.getControls(), ANSWER)).resolves.toEqual([
      { id: 4, title: 'Snelheid', text: '<p>Aan scholen</p>', genre: 'Snelheidscontrole' },
      { id: 9, title: 'Alcohol', text: '<p>Weekend</p>', genre: 'Alcoholcontrole' },
      { id: 4, title: 'Dubbel', text: null, genre: null },
    ]);
  });

  it('delivers an empty list for empty items', async () => {
    await expect(answer(controls.getControls(), { items: [] })).resolves.toEqual([]);
  });

  it.each([
    ['an empty answer', null],
    ['an answer without items', { checks: [] }],
  ])('fails as not loaded for %s', async (_case, body) => {
    await expect(answer(controls.getControls(), body)).rejects.toBeInstanceOf(LoadFailed);
  });

  describe('getControlById', () => {
    it.each([
      ['the first control with the identifier', 4, 'Snelheid'],
      ['none for an identifier missing from the list', 5, null],
      ['none for the identifier 0 of a missing parameter', 0, null],
    ])('finds %s', async (_case, id, title) => {
      const control = await answer(controls.getControlById(id), ANSWER);
      expect(control?.title ?? null).toBe(title);
    });

    it('asks the back-end again at every call', async () => {
      await answer(controls.getControlById(4), ANSWER);
      await answer(controls.getControlById(9), ANSWER);
    });

    it('passes a failure on', async () => {
      const result = controls.getControlById(4);
      await settle();
      http.expectOne(URL).flush('', { status: 502, statusText: 'Bad gateway' });
      await expect(result).rejects.toMatchObject({ status: 502 });
    });
  });
});
