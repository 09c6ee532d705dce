import { Injectable, signal } from '@angular/core';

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
