import { Injectable, inject } from '@angular/core';
import { WINDOW } from './window.token';
import { ShareContent, ShareOutcome, ShareSheet, SharedFile } from './share-sheet';

/** Long enough for the browser to have started the download from the object address. */
const REVOKE_DELAY_MS = 10_000;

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

  /** A download: the browser saves the file, and opening it offers to add it to a calendar. */
  async shareFile({ name, type, text }: SharedFile): Promise<ShareOutcome> {
    const document = this.window.document;
    const address = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    this.window.setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
    return 'downloaded';
  }
}
