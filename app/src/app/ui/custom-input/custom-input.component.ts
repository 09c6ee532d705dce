import { Component, computed, forwardRef, input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { normalisePhoneNumber } from '../../core/domain/phone-number';
import { FieldErrorTexts, FormFieldAccessor } from '../form-field/form-field-accessor';

export type CustomInputType = 'text' | 'tel' | 'email';

/** A captioned one-line text field that takes part in the screen's reactive form. */
@Component({
  selector: 'custom-input',
  imports: [TranslatePipe],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CustomInputComponent), multi: true },
  ],
  template: `
    @if (label()) {
      <label [for]="fieldId">{{ label() | translate }}</label>
      @if (required()) {
        <!-- Screen readers hear aria-required; the caption stays the field's name. -->
        <span class="required" aria-hidden="true">({{ 'FORM.REQUIRED' | translate }})</span>
      }
    }
    <input
      class="field"
      [id]="fieldId"
      [type]="type()"
      [value]="text()"
      [placeholder]="placeholder()"
      [disabled]="isDisabled()"
      [class.invalid]="showInvalid()"
      [attr.aria-invalid]="invalidNow()"
      [attr.aria-required]="required() || null"
      [attr.aria-describedby]="error() ? errorId : null"
      [attr.tabindex]="tabIndex()"
      [attr.autocomplete]="autocompleteHint()"
      (input)="edit($event)"
      (focus)="focused.set(true)"
      (blur)="leave()"
    />
    @if (error(); as error) {
      <p class="field-error" [id]="errorId">{{ error.key | translate: error.values }}</p>
    }
  `,
  styleUrl: '../form-field/form-field.scss',
})
export class CustomInputComponent extends FormFieldAccessor {
  /** Text key of the caption. */
  readonly label = input('');
  readonly type = input<CustomInputType>('text');
  /** Shown unchanged while the field is empty. */
  readonly placeholder = input('');
  readonly disabled = input(false);
  readonly tabIndex = input<number | null>(null);
  /** What the field asks for, so the browser can offer the user's own data ("given-name", ...). */
  readonly autocomplete = input<string | null>(null);

  protected override normalise(typed: string): string {
    return this.type() === 'tel' ? normalisePhoneNumber(typed) : typed;
  }

  protected override defaultErrorTexts(): FieldErrorTexts {
    if (this.type() === 'tel') return { pattern: 'FORM.ERROR.PHONE' };
    if (this.type() === 'email') return { pattern: 'FORM.ERROR.EMAIL' };
    return {};
  }

  protected readonly isDisabled = computed(() => this.disabled() || this.disabledByForm());
  protected readonly autocompleteHint = computed(
    () => this.autocomplete() ?? (this.type() === 'email' ? 'email' : this.type() === 'tel' ? 'tel' : null),
  );
}
