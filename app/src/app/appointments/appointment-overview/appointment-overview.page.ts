import { Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { AppointmentCardComponent } from '../appointment-card/appointment-card.component';
import { AppointmentSummary } from '../appointment-summary';
import { AppointmentProvider } from '../appointment.provider';
import { logger } from '../../core/shell/logger';

/** The appointments booked from this phone, coming ones first, and the way to a new one. */
@Component({
  selector: 'page-appointment-overview',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    ErrorMessageComponent,
    AppointmentCardComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="MENU.APPOINTMENTS" />
    </ion-header>
    <ion-content>
      <div class="body">
        @if (loaded() && future().length === 0 && past().length === 0) {
          <p class="none">{{ 'APPOINTMENTS.NONE_YET' | translate }}</p>
        }
        <button-default label="APPOINTMENTS.NEW" [center]="true" (btnClick)="newAppointment()" />
        @if (future().length > 0) {
          <h2 class="heading future">{{ 'APPOINTMENTS.FUTURE' | translate }}</h2>
          <ul class="list cards">
            @for (appointment of future(); track appointment.id) {
              <li><appointment-card [appointment]="appointment" /></li>
            }
          </ul>
        }
        @if (past().length > 0) {
          <h2 class="heading past">{{ 'APPOINTMENTS.PAST' | translate }}</h2>
          <ul class="list cards">
            @for (appointment of past(); track appointment.id) {
              <li><appointment-card [appointment]="appointment" /></li>
            }
          </ul>
        }
      </div>
      @if (errorMessage(); as error) {
        <error-message [errorMessage]="error" />
      }
    </ion-content>
  `,
  styleUrl: '../booking-page.scss',
  styles: `
    .body {
      padding-top: 1.25rem;
    }
    .none {
      margin: 0 0 1rem;
      text-align: center;
      font-size: 1rem;
    }
    .cards {
      display: flex;
      flex-direction: column;
      gap: 1rem;
    }
  `,
})
export class AppointmentOverviewPage {
  private readonly provider = inject(AppointmentProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);

  protected readonly future = signal<AppointmentSummary[]>([]);
  protected readonly past = signal<AppointmentSummary[]>([]);
  protected readonly errorMessage = this.errorProvider.message;
  /** The list has been answered; before that "no appointments" would be a guess. */
  protected readonly loaded = signal(false);

  /** Each time the screen shows, so an appointment cancelled meanwhile is gone at once. */
  ionViewWillEnter(): void {
    void this.load();
  }

  protected newAppointment(): void {
    void this.navController.navigateForward(RouteMap.appointments.start.route);
  }

  private async load(): Promise<void> {
    try {
      const { future, past } = await this.provider.getAllAppointments();
      this.future.set(future);
      this.past.set(past);
      this.loaded.set(true);
    } catch (error) {
      logger.error('Fetching the appointments failed', error);
      this.errorProvider.setError('ERROR.NO_APPOINTMENTS');
    }
  }
}
