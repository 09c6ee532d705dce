import { Injectable } from '@angular/core';
import { StatusMessage } from '../shell/status-message';

/** Keeps the keys of the status messages instead of showing them. */
@Injectable()
export class FakeStatusMessage implements Pick<StatusMessage, 'say'> {
  readonly said: string[] = [];

  say(key: string): void {
    this.said.push(key);
  }
}
