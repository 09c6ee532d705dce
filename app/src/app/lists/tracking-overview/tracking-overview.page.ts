import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ErrorProvider } from '../../core/shell/error.provider';
import { offlineCopyDate } from '../../core/offline/offline-copy';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { Detection } from '../detection';
import { TrackingObjectComponent } from '../tracking-object/tracking-object.component';
import { TrackingProvider } from '../tracking.provider';
import { logger } from '../../core/shell/logger';

/** Every search for a wanted or missing person, in the zone's order. */
@Component({
  selector: 'page-tracking-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    MenuContainerComponent,
    ErrorMessageComponent,
    TrackingObjectComponent,
    OfflineNoticeComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="MENU.DETECTION" />
    </ion-header>
    <ion-content>
      <offline-notice [fetchedAt]="fetchedAt()" />
      <div class="list">
        @for (detection of detections(); track $index) {
          <tracking-object [model]="detection" />
        }
      </div>
      @if (errorMessage(); as key) {
        <error-message [errorMessage]="key" />
      }
    </ion-content>
  `,
  styles: `
    .list {
      padding-top: 1rem;
    }
  `,
})
export class TrackingOverviewPage implements OnInit {
  private readonly tracking = inject(TrackingProvider);
  private readonly errorProvider = inject(ErrorProvider);

  protected readonly detections = signal<Detection[]>([]);
  /** When the shown list was fetched, while it comes from the offline copy. */
  protected readonly fetchedAt = signal<Date | null>(null);
  protected readonly errorMessage = this.errorProvider.message;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const detections = await this.tracking.getAllItems();
      this.detections.set(detections);
      this.fetchedAt.set(offlineCopyDate(detections));
    } catch (error) {
      logger.error('Loading the searches failed', error);
      this.errorProvider.setError('ERROR.NO_MISSING_PEOPLE');
    }
  }
}
