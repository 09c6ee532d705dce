import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import dayjs from '../../core/domain/dayjs';
import { BackendHtmlDirective } from '../../core/html/backend-html.directive';
import { Detection } from '../detection';
import { TrackingProvider } from '../tracking.provider';
import { ShareButtonComponent } from '../../ui/share-button/share-button.component';
import { logger } from '../../core/shell/logger';

/**
 * One search: title, then photo beside its text and date, and a button to share it. Nothing
 * else on it reacts to a touch.
 */
@Component({
  selector: 'tracking-object',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackendHtmlDirective, ShareButtonComponent],
  template: `
    <article class="card">
      <h2 class="title">{{ model().title }}</h2>
      <div class="body">
        @if (photoUrl(); as url) {
          <img class="photo" [src]="url" [attr.alt]="model().title ?? ''" (error)="photoUrl.set(null)" />
        }
        <div class="texts">
          <div class="description" [backendHtml]="model().description"></div>
          @if (date(); as date) {
            <p class="date">{{ date }}</p>
          }
        </div>
      </div>
      @if (model().title; as title) {
        <share-button class="share" [title]="title" [url]="model().url" />
      }
    </article>
  `,
  styleUrl: './tracking-object.component.scss',
})
export class TrackingObjectComponent {
  private readonly tracking = inject(TrackingProvider);

  readonly model = input.required<Detection>();

  /** The photo's address once built; null before that, without photo, and after it failed to load. */
  protected readonly photoUrl = signal<string | null>(null);
  /**
   * Null when the search has no date, and the template then leaves out the paragraph. A date of 5
   * March 2024 reads "05/03/2024".
   */
  protected readonly date = computed(() => {
    const date = this.model().date;
    return date ? dayjs(date).format('DD/MM/YYYY') : null;
  });

  constructor() {
    // An effect rather than plain constructor code, because a required input has no value yet
    // during construction and reading it there throws. `model` is read before any asynchronous
    // step, which is what makes the effect run again for another search.
    effect((onCleanup) => {
      const detection = this.model();
      // Without this reset, the previous person's photo would stay beside the new text until the
      // new address arrives, or for good if building it fails.
      this.photoUrl.set(null);
      // A card that got another search meanwhile ignores the address built for the first.
      let current = true;
      // Runs before the effect's next run and when the card is destroyed. Each run has its own
      // `current`, so only the callbacks of the outdated run are silenced.
      onCleanup(() => (current = false));
      // A search without identifier yields null, which leaves the card without a photo. A
      // rejection is only logged, and the rest of the card stays usable.
      this.tracking
        .getImageUrl(detection)
        .then((url) => current && this.photoUrl.set(url))
        .catch((error: unknown) => logger.error('The photo address could not be built', error));
    });
  }
}
