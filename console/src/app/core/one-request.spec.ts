import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { StatusMessage } from './status-message';
import { OneRequest } from './one-request';

const make = () =>
  TestBed.runInInjectionContext(() => new OneRequest({ 409: 'Dit blok overlapt met een ander blok.' }));

describe('one request at a time', () => {
  it('ignores a second touch while the first request is under way, then says what happened', async () => {
    const request = make();
    let finish = (): void => undefined;
    const sent: number[] = [];
    const first = request.run(
      () => new Promise<void>((resolve) => ((finish = resolve), sent.push(1))),
      'Het blok is toegevoegd.',
    );
    expect(request.busy()).toBe(true);
    expect(await request.run(async () => sent.push(2), 'nog eens')).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(sent).toEqual([1]);
    expect(request.busy()).toBe(false);
    expect(TestBed.inject(StatusMessage).message()).toBe('Het blok is toegevoegd.');
  });

  it('turns a refusal into the screen’s own text and lets the next touch through', async () => {
    const request = make();
    const refused = new HttpErrorResponse({ status: 409 });
    expect(await request.run(() => Promise.reject(refused), 'niet getoond')).toBe(false);
    expect(request.error()).toBe('Dit blok overlapt met een ander blok.');
    expect(TestBed.inject(StatusMessage).message()).toBe('');
    expect(await request.run(() => Promise.resolve(), 'Gelukt.')).toBe(true);
    expect(request.error()).toBe('');
  });
});
