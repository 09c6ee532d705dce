import { Component, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { RouteMap } from '../../core/shell/route-map';
import { Office } from '../../core/domain/office';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { AppointmentInfoComponent } from '../appointment-info/appointment-info.component';
import { AppointmentBooking } from '../appointment-booking';
import { AppointmentProvider } from '../appointment.provider';
import { LocationCardComponent } from '../location-card/location-card.component';
import { StepIndicatorComponent } from '../step-indicator/step-indicator.component';
import { logger } from '../../core/shell/logger';

/** The offices where the chosen category is booked. */
@Component({
  selector: 'page-appointment-location',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ErrorMessageComponent,
    AppointmentInfoComponent,
    LocationCardComponent,
    StepIndicatorComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="APPOINTMENTS.NEW" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      <step-indicator [steps]="4" [currentStep]="2" />
      <appointment-info [showOffice]="false" [showDate]="false" />
      <div class="body">
        <h2 class="heading">{{ 'APPOINTMENTS.STEP2.CHOOSE_OFFICE' | translate }}</h2>
        <ul class="list offices">
          @for (office of offices(); track office.id) {
            <li><location-card [office]="office" (choose)="choose(office)" /></li>
          }
        </ul>
      </div>
      @if (errorMessage(); as error) {
        <error-message [errorMessage]="error" />
      }
    </ion-content>
  `,
  styleUrl: '../booking-page.scss',
  styles: `
    .offices {
      display: flex;
      flex-direction: column;
      gap: 1rem;
    }
  `,
})
export class AppointmentLocationPage {
  private readonly provider = inject(AppointmentProvider);
  private readonly booking = inject(AppointmentBooking);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);

  /** The chosen type's identifier, from the query parameter `category`. */
  readonly category = input<string>();

  protected readonly offices = signal<readonly Office[]>([]);
  protected readonly errorMessage = this.errorProvider.message;

  /** Also on coming back from a later step: the offices are asked again. */
  ionViewWillEnter(): void {
    void this.load();
  }

  protected choose(office: Office): void {
    this.booking.chooseOffice(office);
    void this.navController.navigateForward(RouteMap.appointments.calendar.route, {
      queryParams: { typeId: this.booking.appointment().typeId },
    });
  }

  private async load(): Promise<void> {
    try {
      const type = await this.booking.chooseTypeWithId(this.category() ?? '', (id) =>
        this.provider.getAppointmentType(id),
      );
      if (!type.officeId?.length) {
        return;
      }
      const offices = await this.provider.getAppointmentOffices(type.officeId, (arrived) =>
        this.offices.set(arrived),
      );
      this.offices.set([...offices]);
    } catch (error) {
      logger.error('Fetching the appointment offices failed', error);
      this.errorProvider.setError('ERROR.NO_OFFICES');
    }
  }
}
