/*
 * Lets a test emit keyboard visibility by hand and records the calls made; hide raises a count but
 * emits nothing on visible$.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { KeyboardAdapter } from '../keyboard';

@Injectable()
export class FakeKeyboard extends KeyboardAdapter {
  readonly visibility = new Subject<boolean>();
  readonly visible$ = this.visibility.asObservable();
  hidden = 0;
  /**
   * Null means the accessory bar was never set, as distinct from set to false.
   */
  accessoryBarVisible: boolean | null = null;

  hide(): void {
    this.hidden++;
  }

  setAccessoryBarVisible(visible: boolean): void {
    this.accessoryBarVisible = visible;
  }
}
