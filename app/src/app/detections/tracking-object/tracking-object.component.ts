import { Component, computed, effect, inject, input, signal } from '@angular/core';
import dayjs from '../../core/domain/dayjs';
import { BackendHtmlDirective } from '../../core/html/backend-html.directive';
import { Detection } from '../detection';
import { TrackingProvider } from '../tracking.provider';
import { ShareButtonComponent } from '../../ui/share-button/share-button.component';
import { logger } from '../../core/shell/logger';
import { NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Dialler } from '../../core/platform/dialler';
import { RouteMap } from '../../core/shell/route-map';
import { ReportProvider } from '../../reports/report.provider';

let nextHelpId = 0;

/**
 * One search: title, then photo beside its text and date, and a button to share it. Nothing
 * else on it reacts to a touch.
 */
@Component({
  selector: 'tracking-object',
  imports: [BackendHtmlDirective, ShareButtonComponent, TranslatePipe],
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
      <button
        type="button"
        class="have-info"
        [attr.aria-expanded]="helpOpen()"
        [attr.aria-controls]="helpId"
        (click)="helpOpen.set(!helpOpen())"
      >
        {{ 'NOTICE.HAVE_INFO' | translate }}
      </button>
      @if (helpOpen()) {
        <div class="help" [id]="helpId">
          <p>{{ 'NOTICE.HAVE_INFO_TEXT' | translate }}</p>
          <ul>
            <li>
              <button type="button" class="call-zone" (click)="dialler.dial('101')">
                {{ 'NOTICE.CALL_ZONE' | translate }}
              </button>
            </li>
            <li>
              <button type="button" class="call-urgent" (click)="dialler.dial('112')">
                {{ 'NOTICE.CALL_URGENT' | translate }}
              </button>
            </li>
            <li>
              <button type="button" class="send-report" (click)="report()">
                {{ 'NOTICE.SEND_REPORT' | translate }}
              </button>
            </li>
          </ul>
        </div>
      }
      @if (model().title; as title) {
        <share-button class="share" [title]="title" [url]="model().url" />
      }
    </article>
  `,
  styleUrl: './tracking-object.component.scss',
})
export class TrackingObjectComponent {
  private readonly detections = inject(TrackingProvider);
  private readonly reports = inject(ReportProvider);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  protected readonly dialler = inject(Dialler);

  readonly model = input.required<Detection>();

  /** The photo's address once built; null before that, without photo, and after it failed to load. */
  protected readonly photoUrl = signal<string | null>(null);
  protected readonly date = computed(() => {
    const date = this.model().date;
    return date ? dayjs(date).format('DD/MM/YYYY') : null;
  });

  /** The ways to tell the police what one knows: call the zone, 112, or a report. */
  protected readonly helpOpen = signal(false);
  protected readonly helpId = `notice-help-${++nextHelpId}`;

  /** A report whose message begins with the notice's title. */
  protected report(): void {
    const title = this.model().title ?? '';
    this.reports.suggestMessage(this.translate.instant('NOTICE.REPORT_MESSAGE', { title }) as string);
    void this.navController.navigateForward(RouteMap.reports.overview.route);
  }

  constructor() {
    effect((onCleanup) => {
      const detection = this.model();
      this.photoUrl.set(null);
      // A card that got another search meanwhile ignores the address built for the first.
      let current = true;
      onCleanup(() => (current = false));
      this.detections
        .getImageUrl(detection)
        .then((url) => current && this.photoUrl.set(url))
        .catch((error: unknown) => logger.error('The photo address could not be built', error));
    });
  }
}
