import { Component, effect, inject, input, output, signal } from '@angular/core';
import { ApiUtil, pathSegment } from '../../core/http/api-util';
import { Endpoint } from '../../core/http/endpoint';
import { logger } from '../../core/shell/logger';

/** A tappable row with a text, an optional text beside or above it, and an optional found-item picture. */
@Component({
  selector: 'list-item-category',
  template: `
    <button type="button" class="row" [class.revert]="revert()" (click)="itemClick.emit()">
      @if (imageUrl(); as url) {
        <img class="picture" [src]="url" alt="" (error)="imageUrl.set(null)" />
      }
      <span class="texts">
        <span class="label">{{ label() }}</span>
        @if (rightText()) {
          <span class="right-text">{{ rightText() }}</span>
        }
      </span>
      <span class="chevron" aria-hidden="true"></span>
    </button>
  `,
  styles: `
    @use '../list-row';

    :host {
      display: block;
    }
    .row {
      @include list-row.list-row($gap: 12px, $min-height: 52px);
    }
    .picture {
      flex: none;
      width: 48px;
      height: 48px;
      border-radius: 6px;
      object-fit: cover;
    }
    .texts {
      flex: 1;
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
      min-width: 0;
    }
    .right-text {
      color: var(--app-muted-text, #5f636b);
      font-size: 0.875rem;
      white-space: nowrap;
    }
    .revert .texts {
      flex-direction: column-reverse;
      align-items: flex-start;
      justify-content: center;
      gap: 2px;
    }
    .revert .right-text {
      white-space: normal;
    }
    .chevron {
      flex: none;
      width: 9px;
      height: 9px;
      border-top: 2px solid var(--app-grey, #5f6670);
      border-right: 2px solid var(--app-grey, #5f6670);
      transform: rotate(45deg);
    }
  `,
})
export class ListItemCategoryComponent {
  private readonly apiUtil = inject(ApiUtil);

  /** Shown unchanged. */
  readonly label = input('');
  /** The two texts one above the other, `rightText` on top. */
  readonly revert = input(false);
  readonly rightText = input<string | null | undefined>('');
  /** File name of a found item's picture. */
  readonly image = input<string | null | undefined>(null);
  readonly itemClick = output<void>();

  /** The picture's address; null while there is none, and after it failed to load. */
  protected readonly imageUrl = signal<string | null>(null);

  constructor() {
    effect((onCleanup) => {
      const image = this.image();
      this.imageUrl.set(null);
      if (!image) {
        return;
      }
      let current = true;
      onCleanup(() => (current = false));
      this.apiUtil
        .createUrl(Endpoint.MISSINGITEMSIMAGEENDPOINT + pathSegment(image))
        .then((url) => current && this.imageUrl.set(url))
        .catch((error: unknown) => logger.error('The picture address could not be built', error));
    });
  }
}
