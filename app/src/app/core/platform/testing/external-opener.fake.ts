/*
 * Keeps the requested addresses in call order, duplicates included, and opens none.
 */
import { Injectable } from '@angular/core';
import { ExternalOpener } from '../external-opener';

@Injectable()
export class FakeExternalOpener extends ExternalOpener {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
