import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ErrorProvider } from '../../core/shell/error.provider';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { ControlItem } from '../control-item';
import { ControlProvider } from '../control.provider';
import { CustomControlContentComponent } from '../custom-control-content/custom-control-content.component';
import { logger } from '../../core/shell/logger';

/** The traffic controls the zone announces. */
@Component({
  selector: 'page-controls-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    MenuContainerComponent,
    ErrorMessageComponent,
    CustomControlContentComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="MENU.CONTROLS" />
    </ion-header>
    <ion-content>
      <div class="list">
        @for (control of controls(); track $index) {
          <custom-control-content [controlItem]="control" />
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
export class ControlsOverviewPage implements OnInit {
  private readonly controlProvider = inject(ControlProvider);
  private readonly errorProvider = inject(ErrorProvider);

  protected readonly controls = signal<ControlItem[]>([]);
  protected readonly errorMessage = this.errorProvider.message;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.controls.set(await this.controlProvider.getControls());
    } catch (error) {
      logger.error('Loading the controls failed', error);
      this.errorProvider.setError('ERROR.NO_CONTROLS');
    }
  }
}
