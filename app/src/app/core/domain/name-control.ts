import { FormControl, Validators } from '@angular/forms';

/** Letters (with the accents of European names), blank, comma, full stop, apostrophe and hyphen. */
export const NAME_PATTERN =
  "[a-zA-ZàáâäãåąčćęèéêëėįìíîïłńòóôöõøùúûüųūÿýżźñçčšžÀÁÂÄÃÅĄĆČĖĘÈÉÊËÌÍÎÏĮŁŃÒÓÔÖÕØÙÚÛÜŲŪŸÝŻŹÑßÇŒÆČŠŽ∂ð ,.'-]*";
export const NAME_MAX_LENGTH = 30;

/** A form field for a first or last name, at most 30 of the letters and signs above. */
export function nameControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.maxLength(NAME_MAX_LENGTH), Validators.pattern(NAME_PATTERN)],
  });
}

/** The first and last name controls every form of the resident's own data begins with. */
export function nameControls(): { firstname: FormControl<string>; lastname: FormControl<string> } {
  return { firstname: nameControl(), lastname: nameControl() };
}
