import { DOCUMENT, Injectable, inject } from '@angular/core';
import { filter, fromEvent, map, share } from 'rxjs';
import { AppResume } from './app-resume';

@Injectable()
export class WebAppResume extends AppResume {
  private readonly document = inject(DOCUMENT);

  readonly resume$ = fromEvent(this.document, 'visibilitychange').pipe(
    filter(() => this.document.visibilityState === 'visible'),
    map(() => undefined),
    share(),
  );
}
