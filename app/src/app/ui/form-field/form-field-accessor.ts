import { Directive, computed, input, linkedSignal, output, signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

let nextFieldId = 0;

/**
 * The value handling shared by the text fields: a `ControlValueAccessor`, so the form holds the
 * value. A value the form writes (its initial value, `setValue`, `patchValue`) is shown; what
 * the user types goes to the form; leaving the field marks it touched; disabling the control
 * disables the field. Without a form, `model` gives the shown text and `modelChange` reports
 * every edit.
 */
@Directive()
export abstract class FormFieldAccessor implements ControlValueAccessor {
  readonly model = input<string | null | undefined>('');
  readonly isInvalid = input(false);
  readonly modelChange = output<string>();

  protected readonly fieldId = `field-${++nextFieldId}`;
  /** What the field shows: `model`, or the value the form wrote, until the user types. */
  protected readonly text = linkedSignal(() => this.model() ?? '');
  protected readonly focused = signal(false);
  protected readonly disabledByForm = signal(false);
  /** The red underline: only while invalid and without the focus. */
  protected readonly showInvalid = computed(() => this.isInvalid() && !this.focused());

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.text.set(typeof value === 'string' ? value : value == null ? '' : String(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabledByForm.set(isDisabled);
  }

  protected edit(event: Event): void {
    const value = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    this.text.set(value);
    this.onChange(value);
    this.modelChange.emit(value);
  }

  protected leave(): void {
    this.focused.set(false);
    this.onTouched();
  }
}
