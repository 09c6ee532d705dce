import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { TrackingObjectComponent } from '../tracking-object/tracking-object.component';
import { TrackingProvider } from '../tracking.provider';
import { loadList } from '../../core/shell/load-list';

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
export class TrackingOverviewPage {
  private readonly tracking = inject(TrackingProvider);
  private readonly list = loadList(
    () => this.tracking.getAllItems(),
    'ERROR.NO_MISSING_PEOPLE',
    'Loading the searches failed',
  );

  protected readonly detections = this.list.items;
  protected readonly fetchedAt = this.list.fetchedAt;
  protected readonly errorMessage = this.list.errorMessage;
}
