import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { RouteMap } from '../../core/shell/route-map';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { ListItemCategoryComponent } from '../../ui/list-item-category/list-item-category.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { SearchbarFilterComponent } from '../../ui/searchbar-filter/searchbar-filter.component';
import { AppointmentBooking } from '../appointment-booking';
import { AppointmentType } from '../appointment-type';
import { AppointmentProvider } from '../appointment.provider';
import { StepIndicatorComponent } from '../step-indicator/step-indicator.component';
import { logger } from '../../core/shell/logger';

/** The zone's appointment categories, narrowed by the search text. */
@Component({
  selector: 'page-appointment-category',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ErrorMessageComponent,
    ListItemCategoryComponent,
    SearchbarFilterComponent,
    StepIndicatorComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="APPOINTMENTS.NEW" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      <step-indicator [steps]="4" [currentStep]="1" />
      @if (errorMessage(); as error) {
        <error-message [errorMessage]="error" />
      } @else {
        <searchbar-filter [swapSearchBar]="true" (changed)="filter($event)" />
        <h2 class="heading">{{ 'APPOINTMENTS.MAKE_CHOICE' | translate }}</h2>
      }
      <ul class="list">
        @for (type of shownTypes(); track type.id) {
          <li><list-item-category [label]="type.name ?? ''" (itemClick)="choose(type)" /></li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: '../booking-page.scss',
})
export class AppointmentCategoryPage implements OnInit {
  private readonly provider = inject(AppointmentProvider);
  private readonly booking = inject(AppointmentBooking);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);

  protected readonly errorMessage = this.errorProvider.message;
  protected readonly appointmentTypes = signal<AppointmentType[]>([]);
  protected readonly shownTypes = computed(() =>
    this.booking.filteredAppointmentTypes(this.appointmentTypes()),
  );

  ngOnInit(): void {
    this.booking.filterAppointmentTypes('');
    void this.load();
  }

  protected filter(text: string): void {
    this.booking.filterAppointmentTypes(text);
  }

  /** A matter settled without a visit shows why; any other goes on to its office. */
  protected choose(type: AppointmentType): void {
    this.booking.chooseType(type);
    const next = type.needsNoAppointment ? RouteMap.appointments.notNeeded : RouteMap.appointments.location;
    void this.navController.navigateForward(next.route, { queryParams: { category: type.id } });
  }

  private async load(): Promise<void> {
    try {
      this.appointmentTypes.set(await this.provider.getAppointmentTypes());
    } catch (error) {
      logger.error('Fetching the appointment types failed', error);
      this.errorProvider.setError('ERROR.NO_CATEGORIES');
    }
  }
}
