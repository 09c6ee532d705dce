import { HttpErrorResponse } from '@angular/common/http';
import { enableProdMode } from '@angular/core';
import { logger } from './logger';

describe('logger', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the text and the failure reduced to its status, without the request address', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new HttpErrorResponse({
      status: 404,
      statusText: 'Not Found',
      url: 'https://zone.test/api/v3/cities/Jan%20Peeters',
    });
    logger.error('Loading the municipalities failed', failure);
    expect(error.mock.calls).toEqual([['Loading the municipalities failed', 'status 404 Not Found']]);
  });

  // Last: production mode cannot be switched off again in this file.
  it('writes nothing in a production build', () => {
    const spies = (['error', 'warn', 'info'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    enableProdMode();
    logger.error('a', new Error('b'));
    logger.warn('c');
    logger.info('d');
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
