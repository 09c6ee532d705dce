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
        [(model)]="street"
        [isInvalid]="form.controls.street.invalid"
        [tabIndex]="3"
      />
      <custom-textarea
        formControlName="message"
        placeholder="REPORT.MESSAGE.PLACEHOLDER"
        [(model)]="message"
      />
    </form>
  `,
})
class HostComponent {
  // Filled in from the store before the form binds: a value the pattern rejects.
  readonly street = signal('Kerkstraat 12');
  readonly message = signal('stored text');
  readonly modelChanges: string[] = [];
  readonly form = new FormGroup({
    street: new FormControl('', {
      nonNullable: true,
      validators: [Validators.pattern(STREET_PATTERN), Validators.minLength(3)],
    }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(5)] }),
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

  it('shows the stored value while the form value stays empty, so it passes validation', () => {
    const { host, input, textarea } = create();
    expect(input.value).toBe('Kerkstraat 12');
    expect(textarea.value).toBe('stored text');
    expect(host.form.getRawValue()).toEqual({ street: '', message: '' });
    expect(host.form.valid).toBe(true);
    expect(host.street()).toBe('Kerkstraat 12');
  });

  it('judges what the user types, and an empty field passes every rule', () => {
    const { host, input, textarea, type } = create();
    type(input, 'Kerkstraat 12');
    expect(host.form.controls.street.value).toBe('Kerkstraat 12');
    expect(host.form.controls.street.touched).toBe(true);
    expect(host.form.controls.street.invalid).toBe(true);
    expect(host.street()).toBe('Kerkstraat 12');

    type(input, '');
    expect(host.form.controls.street.valid).toBe(true);

    type(textarea, 'too long');
    expect(host.form.controls.message.invalid).toBe(true);
    expect(host.message()).toBe('too long');
  });

  it('answers a value handed in by the form with modelChange carrying the shown value', () => {
    const { fixture, host, input } = create();
    host.form.controls.street.setValue('Other');
    fixture.detectChanges();
    expect(input.value).toBe('Kerkstraat 12');
    expect(host.street()).toBe('Kerkstraat 12');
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

    host.form.controls.street.disable();
    fixture.detectChanges();
    expect(input.disabled).toBe(true);
  });
});
