import { HttpErrorResponse } from '@angular/common/http';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Refusal } from '@politiezone/contracts';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RecordForm, type RecordFormTexts } from './record-form';
import { StatusMessage } from './status-message';

const form = () =>
  new FormGroup({
    title: new FormControl('Noodnummer', { nonNullable: true, validators: Validators.required }),
    number: new FormControl('101', { nonNullable: true }),
  });

const refusal = (status: number, reason?: Refusal) =>
  new HttpErrorResponse({ status, error: { statusCode: status, message: 'refused', ...reason } });

const make = (group: FormGroup, texts?: RecordFormTexts) =>
  TestBed.runInInjectionContext(() => new RecordForm(group, '/noodnummers', texts));

describe('RecordForm', () => {
  it('sends once however often it is pressed, then goes on', async () => {
    const page = make(form());
    let answer!: () => void;
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const done = vi.fn(async () => undefined);
    const first = page.save(send, done);
    await page.save(send, done);
    expect(page.busy()).toBe(true);
    answer();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(page.busy()).toBe(false);
  });

  it('sends nothing while a field is refused, and marks the fields', async () => {
    const group = form();
    group.controls.title.setValue('');
    const send = vi.fn(async () => undefined);
    await make(group).save(send, async () => undefined);
    expect(send).not.toHaveBeenCalled();
    expect(group.controls.title.touched).toBe(true);
  });

  it.each([
    [
      'a refusal naming a field puts it under that field',
      refusal(400, { code: 'invalid', field: 'number' }),
      'number',
      '',
    ],
    [
      'a conflict naming a field puts it under that field',
      refusal(409, { code: 'taken', field: 'title' }),
      'title',
      '',
    ],
    [
      'a refusal naming no field of the form is said above the buttons',
      refusal(400, { code: 'invalid', field: 'elders' }),
      null,
      'Dit werd geweigerd. Controleer wat je invulde.',
    ],
    [
      'a refusal about no field is said above the buttons, even where its reason reads like a field',
      new HttpErrorResponse({ status: 409, error: { statusCode: 409, code: 'title' } }),
      null,
      'Dit botst met wat er al is. Laad de pagina opnieuw en kijk na wat je invulde.',
    ],
    ['another failure is said above the buttons', refusal(403), null, 'Dat mag je met jouw rol niet doen.'],
  ])('%s', async (_case, error, field, text) => {
    const group = form();
    const page = make(group);
    const done = vi.fn(async () => undefined);
    await page.save(() => Promise.reject(error), done);
    expect(done).not.toHaveBeenCalled();
    expect(page.error()).toBe(text);
    for (const name of ['title', 'number'] as const) {
      expect(group.controls[name].hasError('refused'), name).toBe(name === field);
    }
  });

  it('words a refused field with the page’s text, and a field without one above the buttons', async () => {
    const group = form();
    const page = make(group, { fields: { number: 'Dit nummer bestaat niet.' } });
    await page.save(
      () => Promise.reject(refusal(400, { code: 'invalid', field: 'number' })),
      async () => undefined,
    );
    expect(group.controls.number.getError('refused')).toBe('Dit nummer bestaat niet.');
    expect(page.error()).toBe('');
    group.controls.number.setValue('102');
    await page.save(
      () => Promise.reject(refusal(400, { code: 'empty', field: 'title' })),
      async () => undefined,
    );
    expect(group.controls.title.hasError('refused')).toBe(false);
    expect(page.error()).toBe('Dit werd geweigerd. Controleer wat je invulde.');
  });

  it('words a reason with the page’s text, and says so above the buttons when a form is sent with errors', async () => {
    const group = form();
    const page = make(group, {
      fields: {},
      refusals: { taken: 'Dit nummer heeft al een naam.' },
      invalid: 'Niet alles is goed ingevuld.',
    });
    await page.save(
      () => Promise.reject(refusal(409, { code: 'taken', field: 'number' })),
      async () => undefined,
    );
    expect(page.error()).toBe('Dit nummer heeft al een naam.');
    expect(group.controls.number.hasError('refused')).toBe(false);
    group.controls.title.setValue('');
    const send = vi.fn(async () => undefined);
    await page.save(send, async () => undefined);
    expect(send).not.toHaveBeenCalled();
    expect(page.error()).toBe('Niet alles is goed ingevuld.');
  });

  it('goes back to the list and says there what the save did, from the server’s answer', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await make(form()).saveAndReturn(
      async () => ({ notified: true }),
      (saved) => (saved.notified ? 'Bewaard en gemeld.' : 'Bewaard.'),
    );
    expect(navigate).toHaveBeenCalledWith('/noodnummers');
    expect(TestBed.inject(StatusMessage).message()).toBe('Bewaard en gemeld.');
  });

  it('shows why a loaded record cannot be changed instead of the form', async () => {
    const page = make(form());
    await page.load(
      async () => ({ withdrawn: true }),
      () => 'Deze is ingetrokken.',
    );
    expect([page.loaded(), page.error()]).toEqual([false, 'Deze is ingetrokken.']);
  });
});
