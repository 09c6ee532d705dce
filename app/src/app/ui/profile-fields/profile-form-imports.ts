import { ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonDefaultComponent } from '../button-default/button-default.component';
import { MenuContainerComponent } from '../menu-container/menu-container.component';
import { ProfileFieldsComponent } from './profile-fields.component';

/**
 * What every form of the resident's own data is built of: the page with its menu header, the
 * reactive form, the profile rows and the send button. A form adds the pieces of its own.
 */
export const PROFILE_FORM_IMPORTS = [
  IonHeader,
  IonContent,
  ReactiveFormsModule,
  TranslatePipe,
  MenuContainerComponent,
  ButtonDefaultComponent,
  ProfileFieldsComponent,
];
