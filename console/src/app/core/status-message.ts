import { Injectable, signal } from '@angular/core';

/**
 * A message that starts with a part worded for the middle of a sentence, such as a day
 * ("woensdag 4 maart"), with a capital all the same; never one that starts with an e-mail address.
 */
export const atSentenceStart = (text: string): string =>
  text.charAt(0).toLocaleUpperCase('nl-BE') + text.slice(1);

/** The short message that says what a change did; the shell shows it until the next one. */
@Injectable({ providedIn: 'root' })
export class StatusMessage {
  private readonly text = signal('');
  readonly message = this.text.asReadonly();

  show(text: string): void {
    this.text.set(text);
  }

  clear(): void {
    this.text.set('');
  }
}
