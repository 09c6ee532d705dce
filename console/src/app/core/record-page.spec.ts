import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonHarness } from '@angular/material/button/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { RecordForm } from './record-form';
import { FormEnd, RecordFields, RecordPage } from './record-page';
import { openPage } from './testing/open-page';
import { provideTestConsole } from './testing/provide-test-console';
import { settle } from './testing/settle';

@Component({
  imports: [ReactiveFormsModule, RecordPage, RecordFields, FormEnd],
  template: `
    <console-record-page
      [page]="page"
      heading="Fiets bewerken"
      backText="Terug naar de fietsen"
      loading="De fiets wordt geladen…"
    >
      <form *recordFields [formGroup]="form" (ngSubmit)="save()" novalidate>
        <input formControlName="brand" />
        <console-form-end submit="Opslaan" />
      </form>
    </console-record-page>
  `,
})
class Host {
  readonly form = new FormGroup({ brand: new FormControl('', { validators: Validators.required }) });
  readonly page = new RecordForm(this.form, '/fietsen');
  readonly sent = signal<string[]>([]);
  answer: () => Promise<unknown> = () => new Promise(() => undefined);

  save(): Promise<void> {
    return this.page.save(
      () => {
        this.sent.update((sent) => [...sent, this.form.value.brand ?? '']);
        return this.answer();
      },
      async () => undefined,
    );
  }
}

async function open(fetch: () => Promise<unknown>) {
  TestBed.configureTestingModule({ providers: provideTestConsole() });
  const page = await openPage(Host);
  const host = page.fixture.componentInstance;
  void host.page.load(fetch, () => host.form.setValue({ brand: 'Gazelle' }));
  await settle(page.fixture);
  return { ...page, host };
}

describe('the frame of an edit page', () => {
  it('shows the heading and the way back, then the form once the record arrived', async () => {
    let arrive!: () => void;
    const { fixture, element } = await open(() => new Promise<void>((resolve) => (arrive = resolve)));
    expect(element.querySelector('h1')?.textContent).toBe('Fiets bewerken');
    expect(element.querySelector('p a')?.getAttribute('href')).toBe('/fietsen');
    expect(element.querySelector('[role=status]')?.textContent).toBe('De fiets wordt geladen…');
    expect(element.querySelector('form')).toBeNull();

    arrive();
    await settle(fixture);
    expect(element.querySelector('input')?.value).toBe('Gazelle');
    expect(element.querySelector('[role=status]')).toBeNull();
    expect(element.querySelector('form a')?.getAttribute('href')).toBe('/fietsen');
  });

  it('says why the record did not come instead of the form', async () => {
    const { element } = await open(() => Promise.reject(new HttpErrorResponse({ status: 404 })));
    expect(element.querySelector('[role=alert]')?.textContent).toBe('Dit bestaat niet (meer).');
    expect(element.querySelector('form')).toBeNull();
  });

  it('saves with its button, which waits for the save under way, and says why a save failed', async () => {
    const { fixture, element, harnesses, host } = await open(() => Promise.resolve());
    let refuse!: (error: unknown) => void;
    host.answer = () => new Promise((_, reject) => (refuse = reject));
    const button = await harnesses.getHarness(MatButtonHarness.with({ text: 'Opslaan' }));
    await button.click();
    expect(await button.isDisabled()).toBe(true);
    (element.querySelector('button[type=submit]') as HTMLButtonElement).click();
    expect(host.sent()).toEqual(['Gazelle']);

    refuse(new HttpErrorResponse({ status: 403 }));
    await settle(fixture);
    expect(element.querySelector('form [role=alert]')?.textContent?.trim()).toBe(
      'Dat mag je met jouw rol niet doen.',
    );
    expect(await button.isDisabled()).toBe(false);
  });
});
