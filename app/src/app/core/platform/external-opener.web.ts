import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ExternalOpener } from './external-opener';

@Injectable()
export class WebExternalOpener extends ExternalOpener {
  private readonly window = inject(DOCUMENT).defaultView as Window;

  open(url: string): void {
    if (/^https?:/i.test(url)) {
      this.window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // tel: and mailto: go to the handler the system registered for them.
      this.window.location.assign(url);
    }
  }
}
