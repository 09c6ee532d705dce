import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { ControlProvider } from '../control.provider';
import { CustomControlContentComponent } from '../custom-control-content/custom-control-content.component';
import { loadList } from '../../core/shell/load-list';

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
export class ControlsOverviewPage {
  private readonly controlProvider = inject(ControlProvider);
  private readonly list = loadList(
    () => this.controlProvider.getControls(),
    'ERROR.NO_CONTROLS',
    'Loading the controls failed',
  );

  protected readonly controls = this.list.items;
  protected readonly errorMessage = this.list.errorMessage;
}
