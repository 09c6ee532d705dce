import { IonContent, IonHeader } from '@ionic/angular';
import { MenuContainerComponent } from '../menu-container/menu-container.component';
import { ListStateComponent } from './list-state.component';

/**
 * What every list screen is built of around its rows: the page with its menu header, and the
 * list with its error message. A screen adds its own row component (and the offline notice).
 */
export const LIST_SCREEN_IMPORTS = [IonHeader, IonContent, MenuContainerComponent, ListStateComponent];
