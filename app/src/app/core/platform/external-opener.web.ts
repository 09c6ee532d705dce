import { Injectable, inject } from '@angular/core';
import { WINDOW } from './window.token';
import { ExternalOpener } from './external-opener';

@Injectable()
export class WebExternalOpener extends ExternalOpener {
  private readonly window = inject(WINDOW);

  open(url: string): void {
    if (/^https?:/i.test(url)) {
      this.window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // tel: and mailto: go to the handler the system registered for them.
      this.window.location.assign(url);
    }
  }
}
