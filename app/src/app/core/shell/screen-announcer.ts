import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';

/**
 * Tells the resident which screen is shown: the browser tab and the history name the screen
 * after its heading, and after a navigation the keyboard focus moves to that heading, so that a
 * screen reader reads it out instead of starting again at the top of the document.
 */
@Injectable({ providedIn: 'root' })
export class ScreenAnnouncer {
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);
  private shownBefore = false;

  /** Call once the screen's element is in place and its entering animation has ended. */
  screenShown(screen: HTMLElement): void {
    const heading = screen.querySelector('h1');
    const name = heading?.textContent?.trim();
    const appName = this.translate.instant('A11Y.APP_NAME') as string;
    this.title.setTitle(name ? `${name} – ${appName}` : appName);

    // The first screen is announced by the page load itself; moving focus there would only
    // skip what comes before the heading.
    if (heading && this.shownBefore) {
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }
    this.shownBefore = true;
  }
}
