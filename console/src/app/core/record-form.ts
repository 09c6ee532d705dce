import { signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { errorText } from './error-text';
import { refusalOf } from './refusal';

/**
 * What an edit page of one record keeps beside its form: whether the record has arrived, whether
 * a save is under way (a second press does nothing meanwhile), and the failure to show. A refusal
 * of the server that names one of the form's fields lands under that field as its `refused` error:
 * the page's own text for that field when `texts` gives one (a field without one is then refused
 * above the buttons), else `true` for the page's template to word.
 */
export class RecordForm {
  private readonly arrived = signal(false);
  private readonly sending = signal(false);
  private readonly failure = signal('');
  readonly loaded = this.arrived.asReadonly();
  readonly busy = this.sending.asReadonly();
  readonly error = this.failure.asReadonly();

  constructor(
    private readonly form: FormGroup,
    private readonly texts?: Partial<Record<string, string>>,
  ) {}

  /**
   * Fills the form with the stored record, or leaves it empty for a new one. `fill` may answer
   * why the record cannot be changed: that shows instead of the form.
   */
  async load<T>(
    fetch: (() => Promise<T>) | null,
    fill: (record: T) => string | void = () => undefined,
  ): Promise<void> {
    try {
      const refusal = fetch ? fill(await fetch()) : undefined;
      if (refusal) this.failure.set(refusal);
      else this.arrived.set(true);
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
      const field = refusalOf(error)?.field ?? null;
      const control = field === null ? null : this.form.get(field);
      const refusal = this.texts ? this.texts[field ?? ''] : true;
      if (control && refusal) {
        control.setErrors({ refused: refusal });
        control.markAsTouched();
      } else {
        this.failure.set(errorText(error));
      }
    } finally {
      this.sending.set(false);
    }
  }
}
