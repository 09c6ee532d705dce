import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ErrorProvider } from '../../core/error.provider';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { EmergencyNumber } from '../emergency-number';
import { EmergencyNumberComponent } from '../emergency-number/emergency-number.component';
import { EmergencyProvider } from '../emergency.provider';
import { describeError } from '../../core/describe-error';

/** The zone's emergency and help numbers, loaded once when the screen is created. */
@Component({
  selector: 'page-emergency-numbers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, MenuContainerComponent, ErrorMessageComponent, EmergencyNumberComponent],
  template: `
    <ion-header>
      <menu-container label="MENU.EMERGENCY_NUMBERS" />
    </ion-header>
    <ion-content>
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
  readonly emergencyNumbers = signal<EmergencyNumber[] | undefined>(undefined);
  protected readonly errorMessage = toSignal(this.errorProvider.errorMessage$, { initialValue: null });

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.emergencyNumbers.set(await this.emergency.getEmergencyNumbers());
    } catch (error) {
      console.error('Loading the emergency numbers failed', describeError(error));
      this.errorProvider.setError('ERROR.NO_EMERGENCY_NUMBERS');
    }
  }
}
