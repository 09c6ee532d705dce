import { signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { errorText } from './error-text';
import { refusedField } from './refused-field';

/**
 * What an edit page of one record keeps beside its form: whether the record has arrived, whether
 * a save is under way (a second press does nothing meanwhile), and the failure to show. A refusal
 * of the server that names one of the form's fields lands under that field as its `refused` error.
 */
export class RecordForm {
  private readonly arrived = signal(false);
  private readonly sending = signal(false);
  private readonly failure = signal('');
  readonly loaded = this.arrived.asReadonly();
  readonly busy = this.sending.asReadonly();
  readonly error = this.failure.asReadonly();

  constructor(private readonly form: FormGroup) {}

  /** Fills the form with the stored record, or leaves it empty for a new one. */
  async load<T>(
    fetch: (() => Promise<T>) | null,
    fill: (record: T) => void = () => undefined,
  ): Promise<void> {
    try {
      if (fetch) fill(await fetch());
      this.arrived.set(true);
    } catch (error) {
      this.failure.set(errorText(error));
    }
  }

  /** Sends the form once it holds no errors, then `done` (e.g. back to the list with a message). */
  async save(send: () => Promise<unknown>, done: () => Promise<void>): Promise<void> {
    if (this.sending()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.sending.set(true);
    this.failure.set('');
    try {
      await send();
      await done();
    } catch (error) {
      const control = this.form.get(refusedField(error) ?? '');
      if (control) {
        control.setErrors({ refused: true });
        control.markAsTouched();
      } else {
        this.failure.set(errorText(error));
      }
    } finally {
      this.sending.set(false);
    }
  }
}
