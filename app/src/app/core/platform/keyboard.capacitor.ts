/*
 * Adapts Capacitor's keyboard plugin. Subscribers to visible$ share one pair of native listeners,
 * added for the first and removed after the last.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, share } from 'rxjs';
import { KeyboardAdapter } from './keyboard';
import { logger } from '../shell/logger';

@Injectable()
export class CapacitorKeyboard extends KeyboardAdapter {
  private readonly zone = inject(NgZone);

  readonly visible$ = new Observable<boolean>((subscriber) => {
    // Emitting inside the zone lets Angular's change detection follow the event.
    const emit = (visible: boolean) => () => this.zone.run(() => subscriber.next(visible));
    const listeners = [
      Keyboard.addListener('keyboardWillShow', emit(true)),
      Keyboard.addListener('keyboardWillHide', emit(false)),
    ];
    // Each handle is still a promise, so a listener is removed even when the unsubscribe comes
    // before its registration has finished.
    return () => listeners.forEach((handle) => void handle.then((listener) => listener.remove()));
  }).pipe(share());

  hide(): void {
    Keyboard.hide().catch((error: unknown) => logger.error('Hiding the keyboard failed', error));
  }

  setAccessoryBarVisible(visible: boolean): void {
    Keyboard.setAccessoryBarVisible({ isVisible: visible }).catch(() => {
      // Android has no accessory bar.
    });
  }
}
