import { HttpErrorResponse } from '@angular/common/http';
import { errorText } from './error-text';
import { refusalOf } from './refusal';

const answer = (status: number, body: object | null = null) => new HttpErrorResponse({ status, error: body });

describe('refusalOf', () => {
  it.each([
    [
      'a reason and its field',
      answer(409, { code: 'taken', field: 'name' }),
      { code: 'taken', field: 'name' },
    ],
    ['a reason about no field', answer(409, { code: 'has-members' }), { code: 'has-members' }],
    ['an unknown reason', answer(400, { code: 'name' }), null],
    ['a known reason of another status', answer(404, { code: 'unknown' }), null],
    ['no body', answer(400), null],
    ['no answer at all', new Error('offline'), null],
  ])('reads %s', (_case, error, refusal) => {
    expect(refusalOf(error)).toEqual(refusal);
  });
});

describe('errorText', () => {
  const texts = { taken: 'Deze naam is al in gebruik.', 409: 'Dit botst.' };

  it.each([
    ['the page’s text of the reason before that of the status', answer(409, { code: 'taken' }), texts.taken],
    ['the page’s text of the status for another reason', answer(409, { code: 'in-use' }), texts[409]],
    ['the page’s text of the status without a reason', answer(409), texts[409]],
    [
      'the common text of a status the page does not word',
      answer(403, { code: 'taken' }),
      'Dat mag je met jouw rol niet doen.',
    ],
  ])('gives %s', (_case, error, text) => {
    expect(errorText(error, 'default', texts)).toBe(text);
  });
});
