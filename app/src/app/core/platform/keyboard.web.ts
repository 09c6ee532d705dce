import { DOCUMENT, Injectable, inject } from '@angular/core';
import { distinctUntilChanged, filter, fromEvent, map, merge, share } from 'rxjs';
import { KeyboardAdapter } from './keyboard';

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && target.matches('input, textarea');
}

/** A browser has no keyboard events; focus on a text field stands in for an open keyboard. */
@Injectable()
export class WebKeyboard extends KeyboardAdapter {
  private readonly document = inject(DOCUMENT);

  readonly visible$ = merge(
    fromEvent<FocusEvent>(this.document, 'focusin').pipe(
      filter((event) => isTextField(event.target)),
      map(() => true),
    ),
    fromEvent<FocusEvent>(this.document, 'focusout').pipe(
      filter((event) => isTextField(event.target)),
      map(() => false),
    ),
  ).pipe(distinctUntilChanged(), share());

  hide(): void {
    const active = this.document.activeElement;
    if (active instanceof HTMLElement) {
      active.blur();
    }
  }

  setAccessoryBarVisible(): void {
    // No accessory bar in a browser.
  }
}
