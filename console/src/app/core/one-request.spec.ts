import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';
import { StatusMessage } from './status-message';
import { OneRequest, type Removal } from './one-request';

/** A request whose confirm dialog answers `confirmed`. */
function make(confirmed = true) {
  const open = vi.fn(() => ({ afterClosed: () => of(confirmed) }));
  TestBed.configureTestingModule({ providers: [{ provide: MatDialog, useValue: { open } }] });
  const request = TestBed.runInInjectionContext(
    () => new OneRequest({ 409: 'Dit blok overlapt met een ander blok.' }),
  );
  return { request, open };
}

const said = () => TestBed.inject(StatusMessage).message();

describe('one request at a time', () => {
  it('ignores a second touch while the first request is under way, then says what happened', async () => {
    const { request } = make();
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
    expect(said()).toBe('Het blok is toegevoegd.');
  });

  it('turns a refusal into the screen’s own text and lets the next touch through', async () => {
    const { request } = make();
    const refused = new HttpErrorResponse({ status: 409 });
    expect(await request.run(() => Promise.reject(refused), 'niet getoond')).toBe(false);
    expect(request.error()).toBe('Dit blok overlapt met een ander blok.');
    expect(said()).toBe('');
    expect(await request.run(() => Promise.resolve(), 'Gelukt.')).toBe(true);
    expect(request.error()).toBe('');
  });

  it('words the message from what the change answered', async () => {
    const { request } = make();
    await request.run(
      () => Promise.resolve(3),
      (place) => `Staat nu op plaats ${place}.`,
    );
    expect(said()).toBe('Staat nu op plaats 3.');
  });

  describe('removing a row', () => {
    const removal = (steps: Partial<Removal> = {}) => {
      const done: string[] = [];
      const step = (name: string) => vi.fn(async () => void done.push(name));
      return {
        done,
        steps: {
          ask: { title: 'Verwijderen?', text: 'Weg is weg.', action: 'Verwijderen' },
          remove: step('remove'),
          reload: step('reload'),
          refused: step('refused'),
          done: 'Het is verwijderd.',
          ...steps,
        },
      };
    };

    it('asks first, then removes, reloads and says so', async () => {
      const { request, open } = make(true);
      const { steps, done } = removal();
      expect(await request.remove(steps)).toBe(true);
      expect(open).toHaveBeenCalledWith(expect.anything(), { data: steps.ask });
      expect(done).toEqual(['remove', 'reload']);
      expect(said()).toBe('Het is verwijderd.');
    });

    it('does nothing when the question is declined, or while another change is under way', async () => {
      const { request, open } = make(false);
      const { steps, done } = removal();
      expect(await request.remove(steps)).toBe(false);
      const pending = request.run(() => new Promise(() => undefined), 'nooit');
      expect(await request.remove(steps)).toBe(false);
      expect(open).toHaveBeenCalledTimes(1);
      expect(done).toEqual([]);
      void pending;
    });

    it('says why the server refused in the page’s words, and leaves the rest to the page', async () => {
      const { request } = make(true);
      const { steps, done } = removal({
        remove: () => Promise.reject(new HttpErrorResponse({ status: 409 })),
        texts: { 409: 'Het is nog in gebruik.' },
      });
      expect(await request.remove(steps)).toBe(false);
      expect(request.error()).toBe('Het is nog in gebruik.');
      expect(done).toEqual(['refused']);
      expect(said()).toBe('');
    });
  });
});
