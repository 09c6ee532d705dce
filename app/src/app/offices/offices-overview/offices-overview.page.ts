import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, locateOutline, searchOutline } from 'ionicons/icons';
import { ResidentLocation } from '../../core/offline/resident-location.store';
import { ErrorProvider } from '../../core/shell/error.provider';
import { LocationRecord } from '../../core/domain/location-record';
import { KeyboardAdapter } from '../../core/platform/keyboard';
import {
  GEOCODE_OK,
  GeocodeAnswer,
  LatLng,
  MapAdapter,
  MapMarker,
  MapView,
} from '../../core/platform/map-adapter';
import { POSITION_TIMEOUT_MS, PositionService } from '../../core/platform/position';
import { WINDOW } from '../../core/platform/window.token';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { HideAccessoryBarDirective } from '../../ui/hide-accessory-bar/hide-accessory-bar.directive';
import { offlineCopyDate } from '../../core/offline/offline-copy';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { Office } from '../../core/domain/office';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { OfficeCardSliderComponent } from '../office-card-slider/office-card-slider.component';
import { OfficeProvider } from '../office.provider';
import { logger } from '../../core/shell/logger';

const MARKER_ICON = './assets/app-icons/marker.svg';

/** The offices nearest to a point on a full-screen map, with a slider of office cards. */
@Component({
  selector: 'page-offices-overview',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslatePipe,
    MenuContainerComponent,
    ErrorMessageComponent,
    OfficeCardSliderComponent,
    OfflineNoticeComponent,
  ],
  hostDirectives: [HideAccessoryBarDirective],
  templateUrl: './offices-overview.page.html',
  styleUrl: './offices-overview.page.scss',
})
export class OfficesOverviewPage implements AfterViewInit {
  private readonly officeProvider = inject(OfficeProvider);
  private readonly residentLocation = inject(ResidentLocation);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly mapAdapter = inject(MapAdapter);
  private readonly position = inject(PositionService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly window = inject(WINDOW);
  private readonly injector = inject(Injector);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly overlay = viewChild.required<ElementRef<HTMLElement>>('overlay');
  private readonly slider = viewChild(OfficeCardSliderComponent);

  protected readonly defaultLocation: LatLng = { lat: 50.846735, lng: 4.3502251 };
  /** The offices of the last successful search; one card each. */
  protected readonly offices = signal<Office[] | null>(null);
  /** When the shown offices were fetched, while they come from the offline copy. */
  protected readonly officesFetchedAt = signal<Date | null>(null);
  /** The markers on the map, in the order of `offices`. */
  protected markersArray: MapMarker[] = [];
  /** The phone's position as found when the screen opened. */
  protected currentLocation: LatLng | null = null;
  protected readonly addressQuery = signal('');
  /** As the start read it, so that the home button stands in its place from the first frame. */
  protected readonly userHasAddress = signal(Boolean(this.residentLocation.current()?.street));
  /**
   * While a search is on its way the search row stands where it will stand above the cards, so
   * that their arrival moves nothing.
   */
  protected readonly searching = signal(true);
  /** False while the on-screen keyboard is open. */
  protected readonly showOfficeCards = signal(true);
  protected readonly errorMessage = this.errorProvider.message;

  private readonly map = signal<MapView | null>(null);
  /**
   * The stored home address; undefined until `create` has read the cache, and also when the cache
   * held none.
   */
  private location: LocationRecord | undefined;
  /**
   * Tells `initMap`, which may still be waiting for its map, that the screen is gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ homeOutline, locateOutline, searchOutline });
    this.keyboard.visible$
      .pipe(takeUntilDestroyed())
      .subscribe((visible) => this.showOfficeCards.set(!visible));
    // The search row and the cards cover the map's lower part; markers there take no focus.
    const injector = this.injector;
    effect(() => {
      const map = this.map();
      this.offices();
      this.errorMessage();
      this.userHasAddress();
      if (map) {
        afterNextRender({ read: () => map.setCoveredBottom(this.coveredBottom()) }, { injector });
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.map()?.destroy();
    });
  }

  /**
   * The map's element comes from a required view query, which throws when it is read before the
   * view exists; that is why the work starts here and not in the constructor.
   */
  ngAfterViewInit(): void {
    void this.create();
  }

  /**
   * The cards come first: the map, with its library and its tiles, is drawn once they are shown
   * (or the search has failed), in the space it has held from the start.
   */
  private async create(): Promise<void> {
    this.location = await this.residentLocation.load();
    this.userHasAddress.set(Boolean(this.location?.street));
    let start: LatLng | null = null;
    try {
      start = await this.getLocationOrBackup();
      await this.getOfficesAndPlaceMarkers(start);
    } catch (error) {
      logger.error('Showing the offices failed', error);
    } finally {
      this.searching.set(false);
    }
    try {
      await this.shown();
      await this.initMap(start ?? this.defaultLocation);
      this.markersArray.push(...this.placeMarkers(this.offices() ?? []));
    } catch (error) {
      logger.error('Showing the offices map failed', error);
    }
  }

  /** Settles once the screen has been drawn with what it holds now. */
  private shown(): Promise<void> {
    return new Promise((resolve) => afterNextRender({ read: () => resolve() }, { injector: this.injector }));
  }

  async initMap(center: LatLng = this.defaultLocation): Promise<void> {
    const map = await this.mapAdapter.createMap(this.mapElement().nativeElement, {
      center,
      zoom: 15,
      mapType: 'roadmap',
      disableControls: true,
      draggable: true,
    });
    if (this.destroyed) {
      map.destroy();
      throw new Error('The screen was left before its map was drawn');
    }
    this.map.set(map);
  }

  /** The phone's position, else the stored municipality as the geocoder finds it, else none. */
  async getLocationOrBackup(): Promise<LatLng | null> {
    try {
      const position = await this.position.getCurrentPosition({
        timeout: POSITION_TIMEOUT_MS,
        enableHighAccuracy: false,
      });
      // `Number.isFinite` is false for undefined, null and NaN, so an incomplete position falls
      // through to the stored city just as a failed request does.
      if (Number.isFinite(position?.latitude) && Number.isFinite(position?.longitude)) {
        this.currentLocation = { lat: position.latitude, lng: position.longitude };
        return this.currentLocation;
      }
    } catch (error) {
      logger.error('The position could not be had', error);
    }
    const city = this.location?.city;
    return city ? firstResult(await this.mapAdapter.geocode(city)) : null;
  }

  /**
   * Does nothing for a null point or before the map exists, so callers need not check either.
   */
  protected centerMap(point: LatLng | null): void {
    if (point) {
      this.map()?.setCenter(point);
    }
  }

  /** Shows the offices around the point; never moves the map. Fails when there are none. */
  async getOfficesAndPlaceMarkers(point: LatLng | null): Promise<void> {
    const searchPoint =
      point && point.lat && point.lng ? point : (this.currentLocation ?? this.defaultLocation);
    this.clearMakers();
    let offices: Office[];
    try {
      offices = await this.officeProvider.getOfficesNearMe(searchPoint.lat, searchPoint.lng);
    } catch (error) {
      this.errorProvider.setError('ERROR.NO_OFFICES');
      throw error;
    }
    if (offices.length === 0) {
      this.errorProvider.setError('ERROR.NO_OFFICES');
      throw new Error('No offices around the point');
    }
    this.offices.set(offices);
    this.officesFetchedAt.set(offlineCopyDate(offices));
    // Appended, not assigned: markers of a search that overlapped this one stay in the list,
    // so that the next search still takes them off the map.
    this.markersArray.push(...this.placeMarkers(offices));
  }

  async goToMyLocation(): Promise<void> {
    // The position is looked up once, at opening. If that failed, the button explains so in an
    // alert instead of searching around a fallback.
    if (!this.currentLocation) {
      await this.showAlertLocationNotFound();
      return;
    }
    this.centerMap(this.currentLocation);
    await this.getOfficesAndPlaceMarkers(this.currentLocation).catch((error: unknown) =>
      logger.error('Offices around the position failed', error),
    );
  }

  /**
   * The map moves before the offices are searched, so the home address is in view even when the
   * search finds none.
   */
  async goToHome(): Promise<void> {
    // Parts that are missing leave no gap: city "Gent", street "Veldstraat" and no number give
    // "Gent Veldstraat".
    const address = [this.location?.city, this.location?.street, this.location?.number]
      .filter((part) => Boolean(part))
      .join(' ');
    this.clearOffices();
    const point = this.pointOrMessage(await this.mapAdapter.geocode(address));
    if (point) {
      this.centerMap(point);
      await this.getOfficesAndPlaceMarkers(point).catch((error: unknown) =>
        logger.error('Offices around the home address failed', error),
      );
    }
  }

  async searchAddress(): Promise<void> {
    this.clearOffices();
    this.keyboard.hide();
    const point = this.pointOrMessage(await this.mapAdapter.geocode(this.addressQuery()));
    if (point) {
      try {
        // Centers after the search, unlike `goToHome`: when no offices are found the throw skips
        // `centerMap` and the map stays where it was.
        await this.getOfficesAndPlaceMarkers(point);
        this.centerMap(point);
      } catch (error) {
        logger.error('Offices around the address failed', error);
      }
    }
  }

  protected changeSlide(index: number): void {
    // An index outside the list, or a slide change after the offices were cleared, gives undefined
    // and leaves the map alone.
    const office = this.offices()?.[index];
    if (office) {
      this.centerMap(positionOf(office));
    }
  }

  protected clearMakers(): void {
    // Each marker has to be taken off the map before the list is replaced; the list holds the
    // references through which they are removed.
    this.markersArray.forEach((marker) => marker.remove());
    this.markersArray = [];
  }

  async showAlertLocationNotFound(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('ERROR.NO_CURRENT_LOCATION_TITLE'),
      subHeader: this.translate.instant('ERROR.NO_CURRENT_LOCATION'),
      buttons: [this.translate.instant('CLOSE')],
    });
    // Resolves once the alert is on screen, not when the user closes it.
    await alert.present();
  }

  protected submitSearch(event: Event): void {
    // Without this the browser would handle a form submit itself and load a page.
    event.preventDefault();
    void this.searchAddress();
  }

  protected updateQuery(event: Event): void {
    // Just stores the text; the lookup waits for `submitSearch`.
    this.addressQuery.set((event.target as HTMLInputElement).value);
  }

  /** One marker per office on the map, once there is one. */
  private placeMarkers(offices: Office[]): MapMarker[] {
    const map = this.map();
    return map ? offices.map((office, index) => this.placeMarker(map, office, index)) : [];
  }

  private placeMarker(map: MapView, office: Office, index: number): MapMarker {
    const marker = map.addMarker({
      position: positionOf(office),
      iconUrl: MARKER_ICON,
      iconSize: { width: 50, height: 50 },
      drop: true,
      title: office.name ?? undefined,
    });
    // The index is fixed when the marker is made and matches the card because markers and cards
    // come from the same list. While the slider is not rendered the query gives undefined and a
    // tap does nothing.
    marker.onTap(() => this.slider()?.slideTo(index));
    return marker;
  }

  /** How far the search row and the cards reach up from the map's lower edge, in pixels. */
  private coveredBottom(): number {
    const map = this.mapElement().nativeElement.getBoundingClientRect();
    // With the map's lower edge at 800 and the overlay's top at 620 the result is 180. An overlay
    // that starts below the map would give a negative number, which becomes 0.
    return Math.max(0, map.bottom - this.overlay().nativeElement.getBoundingClientRect().top);
  }

  /** A new search starts without the cards and the markers of the last one. */
  private clearOffices(): void {
    this.offices.set(null);
    this.clearMakers();
  }

  /** The first result of an "OK" answer; any other status is told in a message box. */
  private pointOrMessage(answer: GeocodeAnswer): LatLng | null {
    // Used for lookups the user asked for, so a failure is told; null then makes the caller stop.
    // An "OK" answer without results also gives null, but shows no box.
    if (answer.status !== GEOCODE_OK) {
      logger.error('Looking up the address failed with status', answer.status);
      this.window.alert(this.translate.instant('OFFICES.GEOCODE_FAILED'));
      return null;
    }
    return firstResult(answer);
  }
}

function firstResult(answer: GeocodeAnswer): LatLng | null {
  // The length check matters: `results[0]` of an empty list is undefined, and reading its position
  // would throw.
  return answer.status === GEOCODE_OK && answer.results.length > 0 ? answer.results[0].position : null;
}

function positionOf(office: Office): LatLng {
  // The casts check nothing at run time, so callers need to pass an office that has both
  // coordinates.
  return { lat: office.latitude as number, lng: office.longitude as number };
}
