import { Component, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { LatLng, MapAdapter, MapMarker, MapView } from '../../core/platform/map-adapter';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { AddToCalendarComponent } from '../add-to-calendar/add-to-calendar.component';
import { AppointmentSummary, isUpcoming } from '../appointment-summary';
import { AppointmentProvider } from '../appointment.provider';
import { logger } from '../../core/shell/logger';
import { ZoneClock } from '../zone-clock';
import { ZoneTimeComponent } from '../zone-time/zone-time.component';
import { RouteMap } from '../../core/shell/route-map';
import { StatusMessage } from '../../core/shell/status-message';

/** Where the map looks while the office's place is not known. */
export const FALLBACK_CENTRE: LatLng = { lat: 50.8478136, lng: 4.3480175 };
const MARKER_ICON = './assets/app-icons/marker.svg';

/** One appointment of this phone with a map of its office; one still to come can be cancelled. */
@Component({
  selector: 'page-appointment-details',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    ErrorMessageComponent,
    ZoneTimeComponent,
    AddToCalendarComponent,
  ],
  templateUrl: './appointment-details.page.html',
  styleUrls: ['../booking-page.scss', '../label-rows.scss', './appointment-details.page.scss'],
})
export class AppointmentDetailsPage implements OnInit {
  private readonly provider = inject(AppointmentProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);
  private readonly mapAdapter = inject(MapAdapter);
  private readonly clock = inject(ZoneClock);
  private readonly status = inject(StatusMessage);

  /** The appointment's identifier, from the query parameter `id`. */
  readonly id = input<string>();

  protected readonly appointment = signal<AppointmentSummary | null>(null);
  /** Only an appointment that has not begun can be cancelled. */
  protected readonly canCancel = computed(() => {
    const appointment = this.appointment();
    return appointment !== null && isUpcoming(appointment);
  });
  protected readonly officeCoordinates = signal<LatLng | null>(null);
  /** True from the confirming tap until the cancel has failed (or the screen has closed). */
  protected readonly cancelling = signal(false);
  protected readonly dateText = computed(() => {
    const appointment = this.appointment();
    return appointment ? this.clock.dateText(appointment.date) : '';
  });
  protected readonly errorMessage = this.errorProvider.message;

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private map: MapView | null = null;
  private mapRequested = false;
  private marker: MapMarker | null = null;

  ngOnInit(): void {
    void this.load(this.id() ?? '');
  }

  /** The map is drawn once, when the screen has fully come into view. */
  ionViewDidEnter(): void {
    if (!this.mapRequested) {
      this.mapRequested = true;
      void this.drawMap();
    }
  }

  /** One cancel at a time; on success the overview shows again and says so. */
  async cancel(): Promise<void> {
    const appointment = this.appointment();
    if (!appointment || this.cancelling()) {
      return;
    }
    this.cancelling.set(true);
    try {
      await this.provider.deleteAppointment(appointment.id);
      this.status.say('APPOINTMENTS.CANCELLED');
      // To the overview by its address: a screen opened straight by its address has no screen
      // before it in the app, and going back would leave the app.
      void this.navController.navigateBack(RouteMap.appointments.overview.route);
    } catch (error) {
      logger.error('Cancelling the appointment failed', error);
      this.errorProvider.setError('ERROR.DELETING_APPOINTMENT');
      this.cancelling.set(false);
    }
  }

  private async load(id: string): Promise<void> {
    let appointment: AppointmentSummary;
    try {
      appointment = await this.provider.getAppointment(id);
    } catch (error) {
      logger.error('The appointment could not be found', error);
      this.errorProvider.setError('ERROR.NO_APPOINTMENT');
      return;
    }
    this.appointment.set(appointment);
    if (appointment.officeAddress) {
      this.officeCoordinates.set(
        await this.provider.getAppointmentOfficeCoordinates(appointment.officeAddress),
      );
      this.showOffice();
    }
  }

  private async drawMap(): Promise<void> {
    try {
      this.map = await this.mapAdapter.createMap(this.mapElement().nativeElement, {
        center: this.officeCoordinates() ?? FALLBACK_CENTRE,
        zoom: 15,
        mapType: 'roadmap',
        disableControls: true,
        draggable: false,
      });
      this.showOffice();
    } catch (error) {
      logger.error('The office map could not be drawn', error);
    }
  }

  /** Centres the map on the office with its marker, once both the map and the office's place are there. */
  private showOffice(): void {
    const coordinates = this.officeCoordinates();
    if (!this.map || !coordinates || this.marker) {
      return;
    }
    this.map.setCenter(coordinates);
    this.marker = this.map.addMarker({
      position: coordinates,
      iconUrl: MARKER_ICON,
      iconSize: { width: 35, height: 35 },
      drop: true,
      title: this.appointment()?.office ?? undefined,
    });
  }
}
