import { Component, computed, input, linkedSignal } from '@angular/core';
import { BackendHtmlDirective } from '../../core/html/backend-html.directive';

/**
 * The body of a detail screen: the picture when there is one, the lines the screen projects
 * (title, date, place, ...), then the back-end's formatted text.
 */
@Component({
  selector: 'detail-body',
  imports: [BackendHtmlDirective],
  template: `
    <article>
      @if (shownPicture(); as address) {
        <img class="picture" [src]="address" alt="" (error)="pictureFailed.set(true)" />
      }
      <div class="text">
        <ng-content />
        <div class="body" [backendHtml]="html()"></div>
      </div>
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    .picture {
      display: block;
      width: 100%;
      height: auto;
    }
    .text {
      padding: 1rem 1.25rem 2rem;
    }
    .body {
      font-size: 0.9375rem;
      line-height: 1.55;
      overflow-wrap: break-word;
    }
    .body ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
    .body ::ng-deep a {
      color: var(--ion-color-primary);
    }
  `,
})
export class DetailBodyComponent {
  /** The picture's address; none, or an empty one, shows no picture. */
  readonly picture = input<string | null | undefined>(null);
  /** The formatted text, an HTML fragment from the back-end. */
  readonly html = input<string | null | undefined>('');

  /** A picture that failed to load stays hidden until the address changes. */
  protected readonly pictureFailed = linkedSignal({ source: this.picture, computation: () => false });
  protected readonly shownPicture = computed(() => (this.pictureFailed() ? null : this.picture() || null));
}
