import { Injectable, inject } from '@angular/core';
import { ExternalOpener } from './external-opener';

/** Opens the phone's dialler with a number. */
@Injectable({ providedIn: 'root' })
export class Dialler {
  private readonly opener = inject(ExternalOpener);

  /** Numbers are often written with spaces ("09 123 45 67"); the dialler gets them without. */
  dial(number: string): void {
    this.opener.open('tel:' + number.replace(/\s/g, ''));
  }
}
