import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** The accessibility statement ships with the app as a page of its own, also for the web. */
export const STATEMENT_PAGE = 'toegankelijkheid.html';

/** Reads the accessibility statement from the page the app ships with. */
@Injectable({ providedIn: 'root' })
export class StatementProvider {
  private readonly http = inject(HttpClient);

  /**
   * The statement's text as an HTML fragment: the page's main content without its own first
   * heading, since the screen's header names it.
   */
  async getStatement(): Promise<string> {
    const page = await firstValueFrom(this.http.get(STATEMENT_PAGE, { responseType: 'text' }));
    const main = new DOMParser().parseFromString(page, 'text/html').querySelector('main');
    if (!main) {
      throw new Error('The statement page holds no main content');
    }
    main.querySelector('h1')?.remove();
    return main.innerHTML;
  }
}
