import { HttpErrorResponse } from '@angular/common/http';
import { describeError } from './describe-error';

describe('describeError', () => {
  it.each<[string, unknown, string]>([
    [
      'a refused request by its status, without its address',
      new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable', url: '/x?street=Kerkstraat' }),
      'status 503 Service Unavailable',
    ],
    [
      'a request without answer',
      new HttpErrorResponse({ status: 0, url: '/x' }),
      'no answer from the server (status 0)',
    ],
    ['an error by its message', new TypeError('x is undefined'), 'x is undefined'],
    [
      'a position error by its message',
      { code: 1, message: 'User denied Geolocation' },
      'User denied Geolocation',
    ],
    ['a rejection without value', undefined, 'no reason given'],
    ['a text as it is', 'offline', 'offline'],
    ['another value as JSON', { code: 7 }, '{"code":7}'],
  ])('describes %s', (_case, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
