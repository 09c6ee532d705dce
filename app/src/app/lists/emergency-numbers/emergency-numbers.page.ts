import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ErrorProvider } from '../../core/shell/error.provider';
import { offlineCopyDate } from '../../core/offline/offline-copy';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { EmergencyNumber } from '../emergency-number';
import { EmergencyNumberComponent } from '../emergency-number/emergency-number.component';
import { EmergencyProvider } from '../emergency.provider';
import { logger } from '../../core/shell/logger';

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
export class EmergencyNumbersPage implements OnInit {
  private readonly emergency = inject(EmergencyProvider);
  private readonly errorProvider = inject(ErrorProvider);

  /** Undefined until the list has arrived. */
  protected readonly emergencyNumbers = signal<EmergencyNumber[] | undefined>(undefined);
  /** When the shown list was fetched, while it comes from the offline copy. */
  protected readonly fetchedAt = signal<Date | null>(null);
  protected readonly errorMessage = this.errorProvider.message;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const numbers = await this.emergency.getEmergencyNumbers();
      this.emergencyNumbers.set(numbers);
      this.fetchedAt.set(offlineCopyDate(numbers));
    } catch (error) {
      logger.error('Loading the emergency numbers failed', error);
      this.errorProvider.setError('ERROR.NO_EMERGENCY_NUMBERS');
    }
  }
}
