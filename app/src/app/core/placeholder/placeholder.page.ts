import { Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for a screen that is not built yet: its header caption only. */
@Component({
  selector: 'page-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title
          ><h1>{{ caption() | translate }}</h1></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  styles: `
    h1 {
      font-size: inherit;
      font-weight: bold;
      margin: 0;
    }
  `,
})
export class PlaceholderPage {
  /** Text key of the caption, from the route's data. */
  readonly caption = input('');
}
