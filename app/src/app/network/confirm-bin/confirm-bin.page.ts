import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';

/** Joining, last step: the hint to confirm by e-mail; closing starts over at the overview. */
@Component({
  selector: 'page-confirm-bin',
  imports: [IonHeader, IonContent, TranslatePipe, MenuContainerComponent, ButtonDefaultComponent],
  template: `
    <ion-header>
      <menu-container label="MENU.BIN" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      <p class="confirmation">{{ 'SETTINGS.PROFILE_DETAIL.BIN_CONFIRMATION' | translate }}</p>
      <button-default label="CLOSE" [center]="true" (btnClick)="close()" />
    </ion-content>
  `,
  styles: `
    .confirmation {
      margin: 48px 32px 32px;
      font-size: 1.125rem;
      line-height: 1.4;
      text-align: center;
    }
  `,
})
export class ConfirmBinPage {
  private readonly navController = inject(NavController);

  protected close(): void {
    void this.navController.navigateRoot(RouteMap.bin.overview.route);
  }
}
