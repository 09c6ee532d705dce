import { Component, inject } from '@angular/core';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { LIST_SCREEN_IMPORTS } from '../../ui/list-screen/list-screen-imports';
import { TrackingObjectComponent } from '../tracking-object/tracking-object.component';
import { TrackingProvider } from '../tracking.provider';
import { loadList } from '../../core/shell/load-list';

/** Every search for a wanted or missing person, in the zone's order. */
@Component({
  selector: 'page-tracking-overview',
  imports: [LIST_SCREEN_IMPORTS, OfflineNoticeComponent, TrackingObjectComponent],
  template: `
    <ion-header>
      <menu-container label="MENU.DETECTION" />
    </ion-header>
    <ion-content>
      <offline-notice [fetchedAt]="list.fetchedAt()" />
      <list-state [list]="list" spaced>
        @for (detection of list.items(); track $index) {
          <tracking-object [model]="detection" />
        }
      </list-state>
    </ion-content>
  `,
})
export class TrackingOverviewPage {
  protected readonly list = loadList(() => inject(TrackingProvider).getAllItems(), 'ERROR.NO_MISSING_PEOPLE');
}
