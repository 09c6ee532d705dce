import { Component, input } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';

/**
 * Stands in for a screen that is not built yet: the standard header with its caption, so the
 * menu and the emergency button still lead on, and a line saying the part is not there yet.
 */
@Component({
  selector: 'page-placeholder',
  imports: [IonHeader, IonContent, TranslatePipe, MenuContainerComponent],
  template: `
    <ion-header>
      <menu-container [label]="caption()" />
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'MENU.NOT_YET_AVAILABLE' | translate }}</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  /** Text key of the caption, from the route's data. */
  readonly caption = input('');
}
