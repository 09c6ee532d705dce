import { Directive, computed, input, linkedSignal, output, signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

let nextFieldId = 0;

/**
 * The value handling shared by the text fields. The field shows `model`; the form only ever
 * receives what the user types. A value handed in by the form (its initial value, or a
 * later setValue) is answered with `modelChange` carrying `model`, so the screen keeps its
 * own value while the form's value stays what the user typed, empty until the first edit.
 * Validation therefore judges the user's input only.
 */
@Directive()
export abstract class FormFieldAccessor implements ControlValueAccessor {
  readonly model = input<string | null | undefined>('');
  readonly isInvalid = input(false);
  readonly modelChange = output<string>();

  protected readonly fieldId = `field-${++nextFieldId}`;
  /** What the field shows: `model`, until the user types. */
  protected readonly text = linkedSignal(() => this.model() ?? '');
  protected readonly focused = signal(false);
  protected readonly disabledByForm = signal(false);
  /** The red underline: only while invalid and without the focus. */
  protected readonly showInvalid = computed(() => this.isInvalid() && !this.focused());

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(_value: unknown): void {
    this.modelChange.emit(this.model() ?? '');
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
    this.onTouched();
    this.modelChange.emit(value);
  }
}
