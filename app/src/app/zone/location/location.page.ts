import { Component, booleanAttribute, inject, input } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { backToSettingsParams } from '../zone-navigation';

/** How the zone is to be found: from the phone's position or from a typed address. */
@Component({
  selector: 'page-location',
  imports: [IonContent, IonHeader, TranslatePipe, ButtonDefaultComponent, MenuContainerComponent],
  templateUrl: './location.page.html',
  styleUrl: './location.page.scss',
})
export class LocationPage {
  private readonly navController = inject(NavController);

  /** Opened from the settings: shows the header with a back arrow. */
  readonly backToSettings = input(false, { transform: booleanAttribute });

  /** The zone found by position always continues into the app, so the flag is not passed on. */
  protected useCurrentLocation(): void {
    void this.navController.navigateForward(RouteMap.settings.confirmZone.route, {
      queryParams: { needsLocation: true },
    });
  }

  protected enterAddress(): void {
    void this.navController.navigateForward(RouteMap.settings.manualLocation.route, {
      queryParams: backToSettingsParams(this.backToSettings()),
    });
  }
}
