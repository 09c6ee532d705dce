import { Directive, ElementRef, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ExternalOpener } from '../platform/external-opener';
import { openableAddress } from './openable-address';
import { sanitizeBackendHtml } from './sanitize-backend-html';

/**
 * Shows an HTML fragment from the back-end as formatted text, with every active part removed.
 * A tapped link never opens inside the app: web, mail and telephone addresses go to the
 * system through the external opener, any other address is not followed at all.
 *
 * Usage: `<div [backendHtml]="item.body"></div>`
 */
@Directive({
  selector: '[backendHtml]',
  host: {
    '[innerHTML]': 'safeHtml()',
    '(click)': 'handleClickEvent($event)',
  },
})
export class BackendHtmlDirective {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly opener = inject(ExternalOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly backendHtml = input<string | null | undefined>();

  // Cleaned by DOMPurify, which keeps inline formatting that Angular's own sanitizer would strip.
  protected readonly safeHtml = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(sanitizeBackendHtml(this.backendHtml())),
  );

  protected handleClickEvent(event: MouseEvent): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a[href], area[href]') : null;
    if (!link || !this.host.nativeElement.contains(link)) {
      return;
    }
    event.preventDefault();
    const address = openableAddress(link.getAttribute('href'));
    if (address) {
      this.opener.open(address);
    }
  }
}
