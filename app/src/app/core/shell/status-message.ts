import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { logger } from './logger';

/**
 * The short message that says what a change did ("Je gegevens zijn opgeslagen."): a toast at the
 * bottom that screen readers announce without moving the focus (`role="status"`).
 */
@Injectable({ providedIn: 'root' })
export class StatusMessage {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Shows the text of the key for a few seconds. */
  say(key: string): void {
    this.toasts
      .create({
        message: this.translate.instant(key) as string,
        duration: 3000,
        position: 'bottom',
        // Ionic's toast speaks its message as a polite status (role="status") itself.
        cssClass: 'status-message',
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => logger.warn('Showing a status message failed', error));
  }
}
