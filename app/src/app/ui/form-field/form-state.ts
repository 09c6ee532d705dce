import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { map } from 'rxjs';

/** Whether every rule of `form` holds, kept up to date; call in an injection context. */
export function formValidity(form: FormGroup): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map(() => form.valid)), { initialValue: form.valid });
}

/** All values of `form`, disabled controls too, kept up to date; call in an injection context. */
export function formValues<T extends FormGroup>(form: T): Signal<ReturnType<T['getRawValue']>> {
  return toSignal(form.valueChanges.pipe(map(() => form.getRawValue() as ReturnType<T['getRawValue']>)), {
    initialValue: form.getRawValue() as ReturnType<T['getRawValue']>,
  });
}
