import { Component, forwardRef, input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormFieldAccessor } from '../form-field/form-field-accessor';

/** A multi-line text field that takes part in the screen's reactive form, like `custom-input`. */
@Component({
  selector: 'custom-textarea',
  imports: [TranslatePipe],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CustomTextareaComponent), multi: true },
  ],
  template: `
    @if (label()) {
      <label [for]="fieldId">{{ label() | translate }}</label>
      @if (required()) {
        <!-- Screen readers hear aria-required; the caption stays the field's name. -->
        <span class="required" aria-hidden="true">({{ 'FORM.REQUIRED' | translate }})</span>
      }
    }
    <textarea
      class="field"
      [id]="fieldId"
      [value]="text()"
      [style.height.px]="height()"
      [placeholder]="placeholder() | translate"
      [disabled]="disabledByForm()"
      [class.invalid]="showInvalid()"
      [attr.aria-invalid]="invalidNow()"
      [attr.aria-required]="required() || null"
      [attr.aria-describedby]="error() ? errorId : null"
      (input)="edit($event)"
      (focus)="focused.set(true)"
      (blur)="leave()"
    ></textarea>
    @if (error(); as error) {
      <p class="field-error" [id]="errorId">{{ error.key | translate: error.values }}</p>
    }
  `,
  styleUrl: '../form-field/form-field.scss',
  styles: `
    textarea {
      resize: none;
      line-height: 1.4;
    }
  `,
})
export class CustomTextareaComponent extends FormFieldAccessor {
  /** Text key of the caption; without it there is no caption. */
  readonly label = input('');
  /** Height of the text area in pixels. */
  readonly height = input(120);
  /** Text key of the placeholder. */
  readonly placeholder = input('');
}
