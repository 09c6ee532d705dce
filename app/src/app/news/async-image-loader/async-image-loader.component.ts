import { Component, computed, input, linkedSignal } from '@angular/core';

/** The address as an absolute web address, or null when it is none. */
function absoluteWebAddress(url: string | null | undefined): string | null {
  if (!url) {
    return null;
  }
  try {
    const address = new URL(url);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * A picture that shows the placeholder shipped with the app until the picture has loaded in
 * the background, and again whenever the picture fails. A new `url` replaces the shown picture
 * only once it has loaded. A `priority` picture, asked for at start, is shown at once instead:
 * it is usually in already, and the placeholder would only be a download in its way.
 */
@Component({
  selector: 'async-image-loader',
  template: `
    <img
      class="shown"
      [attr.src]="shownUrl()"
      alt=""
      [attr.fetchpriority]="priority() ? 'high' : null"
      (error)="showPlaceholder()"
    />
    @if (pendingUrl(); as pending) {
      <img
        class="pending"
        [src]="pending"
        alt=""
        hidden
        [attr.fetchpriority]="priority() ? 'high' : null"
        (load)="loaded(pending)"
        (error)="failed(pending)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    .shown {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class AsyncImageLoaderComponent {
  readonly url = input<string | null>();
  readonly forcePlaceHolder = input(false);
  /** Address of a picture shipped with the app. */
  readonly placeHolderUrl = input.required<string>();
  /** The picture is the first thing the screen shows: the browser fetches it before others. */
  readonly priority = input(false);

  private readonly wantedUrl = computed(() =>
    this.forcePlaceHolder() ? null : absoluteWebAddress(this.url()),
  );
  /** The address loading in the background. */
  protected readonly pendingUrl = linkedSignal<string | null>(() =>
    this.priority() ? null : this.wantedUrl(),
  );
  /** The last address that loaded; it stays in view while a new one loads. */
  private readonly loadedUrl = linkedSignal<string | null, string | null>({
    source: this.wantedUrl,
    computation: (wanted, previous) =>
      wanted === null ? null : this.priority() ? wanted : (previous?.value ?? null),
  });
  /** A priority picture whose address is not known yet shows nothing rather than the placeholder. */
  protected readonly shownUrl = computed(() =>
    this.priority() && this.url() === undefined && !this.forcePlaceHolder()
      ? null
      : (this.loadedUrl() ?? this.placeHolderUrl()),
  );

  protected loaded(url: string): void {
    if (url === this.pendingUrl()) {
      this.loadedUrl.set(url);
      this.pendingUrl.set(null);
    }
  }

  protected failed(url: string): void {
    if (url === this.pendingUrl()) {
      this.loadedUrl.set(null);
      this.pendingUrl.set(null);
    }
  }

  protected showPlaceholder(): void {
    this.loadedUrl.set(null);
  }
}
