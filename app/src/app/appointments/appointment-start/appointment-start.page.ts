import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { AppointmentBooking } from '../appointment-booking';
import { StepIndicatorComponent } from '../step-indicator/step-indicator.component';

/** The start of a booking: what an appointment is for, and the way to the categories. */
@Component({
  selector: 'page-appointment-start',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    StepIndicatorComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="APPOINTMENTS.NEW" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      <step-indicator [steps]="4" [currentStep]="1" />
      <div class="body">
        <p class="intro">{{ 'APPOINTMENTS.STEP1.TITLE_PART1' | translate }}</p>
        <p class="intro">{{ 'APPOINTMENTS.STEP1.TITLE_PART2' | translate }}</p>
        <button-default label="APPOINTMENTS.CHOOSE_CAT" [center]="true" (btnClick)="chooseCategory()" />
      </div>
    </ion-content>
  `,
  styleUrl: '../booking-page.scss',
})
export class AppointmentStartPage {
  private readonly booking = inject(AppointmentBooking);
  private readonly navController = inject(NavController);

  /** Every visit of this screen starts a new booking. */
  ionViewWillEnter(): void {
    this.booking.startDraft();
  }

  protected chooseCategory(): void {
    void this.navController.navigateForward(RouteMap.appointments.category.route);
  }
}
