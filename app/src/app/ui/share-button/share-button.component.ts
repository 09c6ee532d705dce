import { Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShareSheet } from '../../core/platform/share-sheet';
import { IconComponent } from '../icon/icon.component';
import { logger } from '../../core/shell/logger';
import { WINDOW } from '../../core/platform/window.token';

let nextLinkId = 0;

/**
 * "Delen": passes a title and its link on through the platform's share sheet. Where the link is
 * copied instead, the line under the button says so. One tap opens one share sheet.
 */
@Component({
  selector: 'share-button',
  imports: [TranslatePipe, IconComponent],
  template: `
    <button
      type="button"
      class="share"
      [attr.aria-label]="'SHARE.LABEL' | translate: { title: title() }"
      [attr.aria-disabled]="busy() ? 'true' : null"
      (click)="share()"
    >
      <ui-icon name="icon-share" />
      <span>{{ 'SHARE.BUTTON' | translate }}</span>
    </button>
    <p class="outcome" role="status">
      @if (message(); as key) {
        {{ key | translate }}
      }
    </p>
    @if (linkByHand(); as link) {
      <label class="by-hand" [for]="linkId">{{ 'SHARE.COPY_BY_HAND' | translate }}</label>
      <input class="link" type="text" readonly [id]="linkId" [value]="link" (focus)="selectAll($event)" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .share {
      display: inline-flex;
      gap: 0.5rem;
      align-items: center;
      min-width: 44px;
      min-height: 44px;
      padding: 0.5rem 1rem;
      border: 2px solid var(--ion-color-primary);
      border-radius: 1.5rem;
      background: var(--app-surface, #ffffff);
      color: var(--ion-color-primary);
      font-size: 1rem;
      font-weight: bold;
      cursor: pointer;
    }
    ui-icon {
      font-size: 1.25rem;
    }
    .by-hand {
      display: block;
      margin-top: 0.25rem;
      font-size: 0.9375rem;
    }
    .link {
      width: 100%;
      min-height: 44px;
      margin-top: 0.25rem;
      padding: 0.5rem;
      border: 1px solid var(--app-grey, #5f6670);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-text-color, #222428);
      font: inherit;
    }
    .outcome {
      margin: 0.25rem 0 0;
      font-size: 0.9375rem;
      color: var(--ion-text-color, #222428);
    }
    /* Kept in place while empty, so that screen readers announce the line when it appears. */
    .outcome:empty {
      margin: 0;
    }
  `,
})
export class ShareButtonComponent {
  private readonly shareSheet = inject(ShareSheet);
  private readonly window = inject(WINDOW);

  readonly title = input.required<string>();
  /** The zone's page for it; null lets the platform pick the link. */
  readonly url = input<string | null>(null);

  protected readonly busy = signal(false);
  /** Text key of the line under the button: the link was copied, or sharing failed. */
  protected readonly message = signal<string | null>(null);
  /** The link to copy by hand, when neither the share sheet nor the clipboard took it. */
  protected readonly linkByHand = signal<string | null>(null);
  protected readonly linkId = `share-link-${++nextLinkId}`;

  protected selectAll(event: Event): void {
    (event.target as HTMLInputElement).select();
  }

  protected async share(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.message.set(null);
    this.linkByHand.set(null);
    try {
      const outcome = await this.shareSheet.share({ title: this.title(), url: this.url() });
      this.message.set(outcome === 'copied' ? 'SHARE.COPIED' : null);
    } catch (error) {
      logger.error('Sharing failed', error);
      this.message.set('SHARE.FAILED');
      this.linkByHand.set(this.url() ?? this.window.location.href);
    } finally {
      this.busy.set(false);
    }
  }
}
