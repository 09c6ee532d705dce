import { Directive, Injector, computed, inject, input, linkedSignal, output, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlValueAccessor, NgControl, Validators } from '@angular/forms';
import { of, startWith, switchMap } from 'rxjs';

let nextFieldId = 0;

/** Text keys of the error texts by the name of the rule that refused the value. */
export type FieldErrorTexts = Partial<Record<string, string>>;

const ERROR_TEXTS: FieldErrorTexts = {
  required: 'FORM.ERROR.REQUIRED',
  maxlength: 'FORM.ERROR.TOO_LONG',
  phone: 'FORM.ERROR.PHONE',
  birthDate: 'FORM.ERROR.BIRTH_DATE',
  pattern: 'FORM.ERROR.INVALID',
};

/**
 * The value handling shared by the text fields: a `ControlValueAccessor`, so the form holds the
 * value. A value the form writes (its initial value, `setValue`, `patchValue`) is shown; what
 * the user types goes to the form; leaving the field marks it touched; disabling the control
 * disables the field. Without a form, `model` gives the shown text and `modelChange` reports
 * every edit. Once the field was left (or a refused send touched every field), a rule that
 * refuses the value shows its error text under the field.
 */
@Directive()
export abstract class FormFieldAccessor implements ControlValueAccessor {
  readonly model = input<string | null | undefined>('');
  readonly isInvalid = input(false);
  /** Error texts over the usual ones, by rule name (`pattern`, `required`, ...). */
  readonly errorTexts = input<FieldErrorTexts>({});
  readonly modelChange = output<string>();

  protected readonly fieldId = `field-${++nextFieldId}`;
  protected readonly errorId = `${this.fieldId}-error`;
  /** What the field shows: `model`, or the value the form wrote, until the user types. */
  protected readonly text = linkedSignal(() => this.model() ?? '');
  protected readonly focused = signal(false);
  protected readonly disabledByForm = signal(false);

  private readonly injector = inject(Injector);
  /** The form control bound to the field, known once the form registers with it. */
  private readonly control = signal<AbstractControl | null>(null);
  private readonly controlEvents = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => (control ? control.events.pipe(startWith(null)) : of(null))),
    ),
  );

  /** Text key and values of the error text shown, or null. */
  protected readonly error = computed(() => {
    this.controlEvents();
    const control = this.control();
    if (!control?.invalid || !control.touched) return null;
    const texts = { ...ERROR_TEXTS, ...this.defaultErrorTexts(), ...this.errorTexts() };
    const [rule, detail] = Object.entries(control.errors ?? {})[0] ?? ['pattern', null];
    const max = (detail as { requiredLength?: number } | null)?.requiredLength;
    return { key: texts[rule] ?? texts['pattern'] ?? 'FORM.ERROR.INVALID', values: { max } };
  });
  protected readonly required = computed(() => {
    this.controlEvents();
    return this.control()?.hasValidator(Validators.required) ?? false;
  });
  protected readonly invalidNow = computed(() => this.isInvalid() || this.error() !== null);
  /** The red underline: only while invalid and without the focus. */
  protected readonly showInvalid = computed(() => this.invalidNow() && !this.focused());

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.text.set(typeof value === 'string' ? value : value == null ? '' : String(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
    // A form control name knows its control only once the form has registered the field.
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    if (ngControl?.control) this.control.set(ngControl.control);
    else if (ngControl) queueMicrotask(() => this.control.set(ngControl.control));
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabledByForm.set(isDisabled);
  }

  /** The value the form gets for what was typed; a field may read it into its usual form. */
  protected normalise(typed: string): string {
    return typed;
  }

  /** Error texts of this kind of field, over the general ones. */
  protected defaultErrorTexts(): FieldErrorTexts {
    return {};
  }

  protected edit(event: Event): void {
    const typed = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    this.text.set(typed);
    const value = this.normalise(typed);
    this.onChange(value);
    this.modelChange.emit(value);
  }

  protected leave(): void {
    this.focused.set(false);
    this.onTouched();
  }
}
