import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { EmergencyNumberComponent } from '../emergency-number/emergency-number.component';
import { EmergencyProvider } from '../emergency.provider';
import { loadList } from '../../core/shell/load-list';

/** The zone's emergency and help numbers, loaded once when the screen is created. */
@Component({
  selector: 'page-emergency-numbers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    MenuContainerComponent,
    ErrorMessageComponent,
    EmergencyNumberComponent,
    OfflineNoticeComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="MENU.EMERGENCY_NUMBERS" />
    </ion-header>
    <ion-content>
      <offline-notice [fetchedAt]="fetchedAt()" />
      @if (emergencyNumbers()?.length) {
        <ul class="numbers">
          @for (entry of emergencyNumbers(); track $index) {
            <li><emergency-number [emergencyNumber]="entry" /></li>
          }
        </ul>
      }
      @if (errorMessage(); as key) {
        <error-message [errorMessage]="key" />
      }
    </ion-content>
  `,
  styles: `
    .numbers {
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
})
export class EmergencyNumbersPage {
  private readonly emergency = inject(EmergencyProvider);
  private readonly list = loadList(
    () => this.emergency.getEmergencyNumbers(),
    'ERROR.NO_EMERGENCY_NUMBERS',
    'Loading the emergency numbers failed',
  );

  protected readonly emergencyNumbers = this.list.items;
  protected readonly fetchedAt = this.list.fetchedAt;
  protected readonly errorMessage = this.list.errorMessage;
}
