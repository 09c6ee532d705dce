import { Component, computed, inject, input } from '@angular/core';
import { IonIcon, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { NavigationLauncher } from '../../core/platform/navigation-launcher';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../button-default/button-default.component';
import { Office } from '../../core/domain/office';
import { OfficeAddressComponent } from '../office-address/office-address.component';
import { launchNavigator } from '../../core/platform/office-navigation';

/** Whether the list is there and empty; a missing list counts as something to show. */
function isEmptyList(list: readonly unknown[] | null): boolean {
  return list !== null && list.length === 0;
}

/** One office in short: name and distance, address, today's hours and the way to its details. */
@Component({
  selector: 'office-card',
  imports: [IonIcon, TranslatePipe, ButtonDefaultComponent, OfficeAddressComponent],
  templateUrl: './office-card.component.html',
  styleUrl: './office-card.component.scss',
})
export class OfficeCardComponent {
  private readonly launcher = inject(NavigationLauncher);
  private readonly navController = inject(NavController);

  readonly office = input.required<Office>();

  /** "More info" is offered unless the details would show nothing beyond the card (LinkedIn aside). */
  readonly showDetailButton = computed(() => {
    const office = this.office();
    return !(
      !office.description &&
      !office.imageextension &&
      [
        office.telephone,
        office.email,
        office.openinghours,
        office.instagram,
        office.twitter,
        office.facebook,
      ].every(isEmptyList)
    );
  });

  constructor() {
    addIcons({ timeOutline });
  }

  protected isOpenToday(): boolean {
    return Boolean(this.office().getTodaysOpeninghour());
  }

  /** Today's hours on one line: the periods of the day side by side. */
  protected todaysHours(): string {
    return (this.office().getTodaysOpeninghour() ?? '').replace(/\s*\n\s*/g, ' ');
  }

  protected navigate(): void {
    const office = this.office();
    launchNavigator(this.launcher, office.location ?? '', office.name);
  }

  protected toOfficeDetails(): void {
    void this.navController.navigateForward(RouteMap.offices.details.route, {
      queryParams: { id: this.office().id },
    });
  }
}
