import { Injectable, inject } from '@angular/core';
import { WINDOW } from './window.token';
import { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

/**
 * The browser's share sheet where it has one (Web Share API); elsewhere the link goes to the
 * clipboard. Without a page of the zone, the app's own address of the screen is the link: in a
 * browser it opens the same content.
 */
@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly window = inject(WINDOW);

  async share({ title, url }: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title, text: title, url: url ?? this.window.location.href };
    const navigator = this.window.navigator;
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no user gesture, a policy): copying the link still passes it on.
      }
    }
    await navigator.clipboard.writeText(`${title}\n${data.url}`);
    return 'copied';
  }
}
