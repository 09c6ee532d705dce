import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { CustomTextareaComponent } from '../custom-textarea/custom-textarea.component';
import { CustomInputComponent } from './custom-input.component';

const STREET_PATTERN = /^[A-Za-z ]+$/;

@Component({
  imports: [ReactiveFormsModule, CustomInputComponent, CustomTextareaComponent],
  template: `
    <form [formGroup]="form">
      <custom-input
        label="MANUAL_ADDR.STREET"
        formControlName="street"
        placeholder="Kerkstraat"
        [isInvalid]="form.controls.street.invalid"
        [tabIndex]="3"
      />
      <custom-textarea formControlName="message" placeholder="REPORT.MESSAGE.PLACEHOLDER" />
    </form>
    <custom-input class="formless" [(model)]="note" />
  `,
})
class HostComponent {
  readonly note = signal('a note');
  readonly form = new FormGroup({
    street: new FormControl('', {
      nonNullable: true,
      validators: [Validators.pattern(STREET_PATTERN), Validators.minLength(3)],
    }),
    message: new FormControl('hello', { nonNullable: true, validators: [Validators.maxLength(5)] }),
  });
}

describe('custom-input and custom-textarea in a reactive form', () => {
  function create() {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('custom-input input') as HTMLInputElement;
    const textarea = element.querySelector('custom-textarea textarea') as HTMLTextAreaElement;
    const type = (field: HTMLInputElement | HTMLTextAreaElement, text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, element, input, textarea, type };
  }

  it('shows what the form holds, and a stored value patched in is judged like a typed one', () => {
    const { fixture, host, input, textarea } = create();
    expect([input.value, textarea.value]).toEqual(['', 'hello']);

    host.form.patchValue({ street: 'Kerkstraat 12', message: 'stored text' });
    fixture.detectChanges();
    expect([input.value, textarea.value]).toEqual(['Kerkstraat 12', 'stored text']);
    expect(host.form.controls.street.invalid).toBe(true);
    expect(host.form.controls.message.invalid).toBe(true);
  });

  it('hands what the user types to the form, and marks the field touched when it is left', () => {
    const { fixture, host, input, textarea, type } = create();
    type(input, 'Kerkstraat');
    expect(host.form.controls.street.value).toBe('Kerkstraat');
    expect(host.form.controls.street.valid).toBe(true);
    expect(host.form.controls.street.touched).toBe(false);
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(host.form.controls.street.touched).toBe(true);

    type(input, '');
    expect(host.form.controls.street.valid).toBe(true);
    type(textarea, 'too long');
    expect(host.form.controls.message.invalid).toBe(true);
  });

  it('without a form shows the model and reports every edit', () => {
    const { host, element, type } = create();
    const formless = element.querySelector('custom-input.formless input') as HTMLInputElement;
    expect(formless.value).toBe('a note');
    type(formless, 'another');
    expect(host.note()).toBe('another');
  });

  it('draws the red underline only while invalid and without the focus', () => {
    const { fixture, input, type } = create();
    type(input, 'x1');
    input.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(input.classList).not.toContain('invalid');
    expect(input.getAttribute('aria-invalid')).toBe('true');

    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(input.classList).toContain('invalid');
  });

  it('labels the field with its caption and takes the tab order and form disabling', () => {
    const { fixture, host, element, input } = create();
    const label = element.querySelector('custom-input label') as HTMLLabelElement;
    expect(label.textContent?.trim()).toBe('Straat');
    expect(label.htmlFor).toBe(input.id);
    expect(input.getAttribute('tabindex')).toBe('3');
    expect(input.placeholder).toBe('Kerkstraat');

    host.form.disable();
    fixture.detectChanges();
    expect(input.disabled).toBe(true);
    expect((element.querySelector('custom-textarea textarea') as HTMLTextAreaElement).disabled).toBe(true);
  });
});
