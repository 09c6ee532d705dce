import { HttpErrorResponse } from '@angular/common/http';
import { refusalOf } from './refusal';

describe('refusalOf', () => {
  it.each([
    [
      'a JSON body',
      { statusCode: 409, code: 'taken', field: 'email', message: 'x' },
      { code: 'taken', field: 'email' },
    ],
    [
      'a body asked for as text',
      '{"statusCode":409,"code":"TOO_MANY_OPEN_APPOINTMENTS"}',
      { code: 'TOO_MANY_OPEN_APPOINTMENTS' },
    ],
    ['a field that is no text', { code: 'invalid', field: 3 }, { code: 'invalid' }],
    ['an unknown reason', { code: 'street-taken' }, null],
    ['a body without reason', { statusCode: 400, message: 'Bad Request' }, null],
    ['a text that is no JSON', 'Bad Gateway', null],
    ['no body', null, null],
  ])('reads %s', (_case, error, refusal) => {
    expect(refusalOf(new HttpErrorResponse({ status: 409, error }))).toEqual(refusal);
  });

  it('reads nothing from a failure that is no answer of the back-end', () => {
    expect(refusalOf(new Error('taken'))).toBeNull();
  });
});
