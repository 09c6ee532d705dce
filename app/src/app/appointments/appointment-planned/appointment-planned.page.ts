import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { AddToCalendarComponent } from '../add-to-calendar/add-to-calendar.component';
import { AppointmentInfoComponent } from '../appointment-info/appointment-info.component';
import { AppointmentProvider } from '../appointment.provider';

/** The booking is done: what was booked and what to bring. */
@Component({
  selector: 'page-appointment-planned',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    AppointmentInfoComponent,
    AddToCalendarComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="APPOINTMENTS.NEW" [hideLeftButton]="true" />
    </ion-header>
    <ion-content>
      <div class="body">
        <h2 class="heading">{{ 'APPOINTMENTS.PLANNED' | translate }}</h2>
      </div>
      <appointment-info />
      <div class="body">
        <h3 class="heading">{{ 'APPOINTMENTS.DONT_FORGET' | translate }}</h3>
        <ul class="list things">
          <li>identiteitskaart</li>
          <li>desbetreffende PV</li>
        </ul>
        @if (bookedId(); as id) {
          <add-to-calendar [appointmentId]="id" />
        }
        <button-default label="CLOSE" [center]="true" (btnClick)="close()" />
      </div>
    </ion-content>
  `,
  styleUrl: '../booking-page.scss',
  styles: `
    add-to-calendar {
      margin-bottom: 1rem;
    }
    .things {
      text-align: center;
      font-size: 1rem;
      line-height: 1.75;
    }
  `,
})
export class AppointmentPlannedPage {
  private readonly navController = inject(NavController);

  protected readonly bookedId = inject(AppointmentProvider).bookedAppointmentId;

  /** The overview becomes the first screen, so going back cannot book again. */
  protected close(): void {
    void this.navController.navigateRoot(RouteMap.appointments.overview.route);
  }
}
