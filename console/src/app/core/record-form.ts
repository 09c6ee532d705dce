import { inject, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { errorText } from './error-text';
import { refusalOf } from './refusal';
import { StatusMessage } from './status-message';

/** How a page words what went wrong with its form. */
export interface RecordFormTexts {
  /**
   * The page's own text under a field the server refused, by field; a refused field without one
   * is then said above the buttons. Without `fields`, the field's `refused` error is `true`, for the
   * page's template to word.
   */
  fields?: Partial<Record<string, string>>;
  /** The page's own wording of a refusal's reason (e.g. `taken`) or of a status, above the buttons. */
  refusals?: NonNullable<Parameters<typeof errorText>[2]>;
  /** What is said above the buttons when the form is sent with errors; nothing without it. */
  invalid?: string;
}

/**
 * What an edit page of one record keeps beside its form: whether the record has arrived, whether
 * a save is under way (a second press does nothing meanwhile), and the failure to show. A refusal
 * of the server that names one of the form's fields lands under that field as its `refused` error,
 * worded as `texts.fields` says. Made in an injection context.
 */
export class RecordForm {
  private readonly router = inject(Router);
  private readonly status = inject(StatusMessage);
  private readonly arrived = signal(false);
  private readonly sending = signal(false);
  private readonly failure = signal('');
  readonly loaded = this.arrived.asReadonly();
  readonly busy = this.sending.asReadonly();
  readonly error = this.failure.asReadonly();

  constructor(
    private readonly form: FormGroup,
    /** The list the page belongs to, where saving and cancelling lead. */
    readonly list: string,
    private readonly texts: RecordFormTexts = {},
  ) {}

  /**
   * Fills the form with the stored record (or what else the form needs), or leaves it empty for a
   * new one. `fill` may answer why the record cannot be changed: that shows instead of the form.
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

  /** Saves as `save` does, then goes back to the list and says there what the save did. */
  saveAndReturn<T>(send: () => Promise<T>, said: (saved: T) => string): Promise<void> {
    return this.save(send, async (saved) => {
      await this.router.navigateByUrl(this.list);
      this.status.show(said(saved));
    });
  }

  /**
   * Sends the form once it holds no errors, then `done` with the server's answer (e.g. back to
   * the list with a message).
   */
  async save<T>(send: () => Promise<T>, done: (saved: T) => Promise<void>): Promise<void> {
    if (this.sending()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      if (this.texts.invalid) this.failure.set(this.texts.invalid);
      return;
    }
    this.sending.set(true);
    this.failure.set('');
    try {
      await done(await send());
    } catch (error) {
      const field = refusalOf(error)?.field ?? null;
      const control = field === null ? null : this.form.get(field);
      const fields = this.texts.fields;
      const refusal = fields ? fields[field ?? ''] : true;
      if (control && refusal) {
        control.setErrors({ refused: refusal });
        control.markAsTouched();
      } else {
        this.failure.set(errorText(error, 'default', this.texts.refusals));
      }
    } finally {
      this.sending.set(false);
    }
  }
}
