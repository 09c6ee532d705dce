import { Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { startWith, switchMap } from 'rxjs';
import { BIRTH_DATE_PLACEHOLDER, PHONE_PLACEHOLDER } from '../../core/domain/profile-rules';
import { CustomInputComponent, CustomInputType } from '../custom-input/custom-input.component';
import { FieldErrorTexts } from '../form-field/form-field-accessor';

/** The rows a form of the resident's own data can hold; each is a control of that name. */
export type ProfileField =
  'firstname' | 'lastname' | 'email' | 'phone' | 'licenseplate' | 'birthday' | 'street' | 'number';

const TYPES: Partial<Record<ProfileField, CustomInputType>> = { email: 'email', phone: 'tel' };

/** The captions of the settings screens; a form with texts of its own passes `labels`. */
const LABELS: Record<ProfileField, string> = {
  firstname: 'SETTINGS.PROFILE_DETAIL.FIRST_NAME',
  lastname: 'SETTINGS.PROFILE_DETAIL.LAST_NAME',
  email: 'SETTINGS.PROFILE_DETAIL.EMAIL',
  phone: 'SETTINGS.PROFILE_DETAIL.PHONE_NUMBER',
  licenseplate: 'SETTINGS.PROFILE_DETAIL.LICENSE_PLATE',
  birthday: 'SETTINGS.PROFILE_DETAIL.DAY_OF_BIRTH',
  street: 'SETTINGS.PROFILE_DETAIL.ADDRESS',
  number: 'SETTINGS.PROFILE_DETAIL.NUMBER',
};

/** What a row says when its rule refuses a value, over the usual texts of its kind of field. */
const ERROR_TEXTS: Partial<Record<ProfileField, FieldErrorTexts>> = {
  firstname: { pattern: 'FORM.ERROR.NAME' },
  lastname: { pattern: 'FORM.ERROR.NAME' },
  street: { pattern: 'FORM.ERROR.NAME' },
  number: { pattern: 'FORM.ERROR.HOUSE_NUMBER' },
  birthday: { pattern: 'FORM.ERROR.BIRTH_DATE' },
  licenseplate: { pattern: 'FORM.ERROR.LICENSE_PLATE', maxlength: 'FORM.ERROR.LICENSE_PLATE' },
};

const PLACEHOLDERS: Partial<Record<ProfileField, string>> = {
  phone: PHONE_PLACEHOLDER,
  birthday: BIRTH_DATE_PLACEHOLDER,
};

/**
 * The rows of the resident's own data (name, e-mail, phone, address, ...) in the order a form
 * asks for them, each bound to the control of its name in `group`. The form keeps its own
 * rules; a row shows its control's refusal.
 */
@Component({
  selector: 'profile-fields',
  imports: [ReactiveFormsModule, CustomInputComponent],
  template: `
    @for (row of rows(); track row.field) {
      <custom-input
        [formControl]="row.control"
        [label]="row.label"
        [type]="row.type"
        [placeholder]="row.placeholder"
        [isInvalid]="invalid(row.control)"
        [errorTexts]="row.errorTexts"
      />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ProfileFieldsComponent {
  readonly group = input.required<FormGroup>();
  readonly fields = input.required<readonly ProfileField[]>();
  /** Captions that differ from the settings screens' ones. */
  readonly labels = input<Partial<Record<ProfileField, string>>>({});
  /** Placeholders that differ from the usual ones ("" for none). */
  readonly placeholders = input<Partial<Record<ProfileField, string>>>({});

  /** Changes with every value and status change of the group, so the refusals follow. */
  private readonly groupEvents = toSignal(
    toObservable(this.group).pipe(switchMap((group) => group.events.pipe(startWith(null)))),
  );

  protected readonly rows = computed(() =>
    this.fields().map((field) => ({
      field,
      control: this.group().controls[field] as FormControl<string>,
      label: this.labels()[field] ?? LABELS[field],
      type: TYPES[field] ?? 'text',
      errorTexts: ERROR_TEXTS[field] ?? {},
      placeholder: this.placeholders()[field] ?? PLACEHOLDERS[field] ?? '',
    })),
  );

  protected invalid(control: FormControl<string>): boolean {
    this.groupEvents();
    return control.invalid;
  }
}
