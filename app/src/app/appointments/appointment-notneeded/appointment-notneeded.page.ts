import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackendHtmlDirective } from '../../core/html/backend-html.directive';
import { ExternalOpener } from '../../core/platform/external-opener';
import { RouteMap } from '../../core/shell/route-map';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { AppointmentInfoComponent } from '../appointment-info/appointment-info.component';
import { AppointmentBooking } from '../appointment-booking';
import { AppointmentType } from '../appointment-type';
import { AppointmentProvider } from '../appointment.provider';
import { logger } from '../../core/shell/logger';

const WEB_ADDRESS = /^https?:\/\//i;

/** Why the chosen matter needs no appointment, and where it is handled online. */
@Component({
  selector: 'page-appointment-notneeded',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    AppointmentInfoComponent,
    BackendHtmlDirective,
  ],
  template: `
    <ion-header>
      <menu-container label="APPOINTMENTS.NEW" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      <div class="body">
        <h2 class="heading">{{ 'APPOINTMENTS.NOT_NEEDED' | translate }}</h2>
        @if (type(); as type) {
          @if (type.noAppointmentNeeded) {
            <div class="not-needed-text" [backendHtml]="type.noAppointmentNeededText"></div>
          }
          @if (type.handleOnline) {
            <div class="online">
              <p class="intro">{{ 'APPOINTMENTS.HANDLE_ONLINE' | translate }}</p>
              @if (webAddress(); as address) {
                <a class="online-link" [href]="address" (click)="openOnline($event, address)">{{
                  address
                }}</a>
              } @else {
                <p class="online-link">{{ type.handleOnlineUrl }}</p>
              }
            </div>
          }
        }
      </div>
      <appointment-info [showOffice]="false" [showDate]="false" />
      <div class="body">
        <button-default label="CLOSE" [center]="true" (btnClick)="close()" />
      </div>
    </ion-content>
  `,
  styleUrl: '../booking-page.scss',
  styles: `
    .not-needed-text,
    .online {
      font-size: 1rem;
      line-height: 1.5;
      overflow-wrap: break-word;
    }
    .online-link {
      display: inline-flex;
      align-items: center;
      min-height: 44px;
      color: var(--ion-color-primary);
      font-size: 1rem;
      text-decoration: underline;
      overflow-wrap: break-word;
    }
    .online-link:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: 2px;
    }
  `,
})
export class AppointmentNotneededPage implements OnInit {
  private readonly provider = inject(AppointmentProvider);
  private readonly booking = inject(AppointmentBooking);
  private readonly opener = inject(ExternalOpener);
  private readonly navController = inject(NavController);

  /** The chosen type's identifier, from the query parameter `category`. */
  readonly category = input<string>();

  protected readonly type = signal<AppointmentType | null>(null);
  /** The online address, when it is one the system browser may open. */
  protected readonly webAddress = computed(() => {
    const address = this.type()?.handleOnlineUrl?.trim() ?? '';
    return WEB_ADDRESS.test(address) ? address : null;
  });

  ngOnInit(): void {
    this.booking
      .chooseTypeWithId(this.category() ?? '', (id) => this.provider.getAppointmentType(id))
      .then((type) => this.type.set(type))
      .catch((error: unknown) => logger.error('The appointment type could not be found', error));
  }

  protected openOnline(event: Event, address: string): void {
    event.preventDefault();
    this.opener.open(address);
  }

  /** The overview becomes the first screen, so going back cannot return into the booking. */
  protected close(): void {
    void this.navController.navigateRoot(RouteMap.appointments.overview.route);
  }
}
