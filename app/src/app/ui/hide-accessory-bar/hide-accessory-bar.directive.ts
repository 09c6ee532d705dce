import { Directive, inject } from '@angular/core';
import { DeviceInfo } from '../../core/platform/device-info';
import { KeyboardAdapter } from '../../core/platform/keyboard';

/**
 * On a phone, hides the bar of previous/next/done buttons above the keyboard while the screen
 * it sits on is shown. Meant as a host directive of a page: it follows the Ionic page events
 * that the page's element receives when the screen enters and leaves.
 */
@Directive({
  selector: '[hideAccessoryBar]',
  host: {
    '(ionViewWillEnter)': 'setVisible(false)',
    '(ionViewWillLeave)': 'setVisible(true)',
  },
})
export class HideAccessoryBarDirective {
  private readonly device = inject(DeviceInfo);
  private readonly keyboard = inject(KeyboardAdapter);

  protected setVisible(visible: boolean): void {
    if (this.device.isPhone) {
      this.keyboard.setAccessoryBarVisible(visible);
    }
  }
}
