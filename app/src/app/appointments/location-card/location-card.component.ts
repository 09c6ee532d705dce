import {
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LatLng, MapAdapter } from '../../core/platform/map-adapter';
import { PositionService } from '../../core/platform/position';
import { Office } from '../../core/domain/office';
import { distanceInKm } from './distance';
import { logger } from '../../core/shell/logger';

const POSITION_TIMEOUT_MS = 30000;
const MARKER_ICON = './assets/app-icons/marker.svg';

/** One office to choose: a small map of where it is, its name, its address and how far it is. */
@Component({
  selector: 'location-card',
  imports: [TranslatePipe],
  template: `
    <article class="card">
      @if (showMap()) {
        <div #map class="map" aria-hidden="true" inert></div>
      }
      <button type="button" class="choose" (click)="choose.emit()">
        <span class="name">{{ office().name }}</span>
        <span class="line">{{ streetLine() }}</span>
        <span class="line">{{ cityLine() }}</span>
        @if (distance(); as distance) {
          <span class="distance">{{ distance }}{{ 'OFFICES.KM' | translate }}</span>
        }
      </button>
    </article>
  `,
  styleUrl: './location-card.component.scss',
})
export class LocationCardComponent {
  private readonly position = inject(PositionService);
  private readonly mapAdapter = inject(MapAdapter);

  readonly office = input.required<Office>();
  readonly choose = output<void>();

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  /** The phone's position, once it is known. */
  private readonly phone = signal<LatLng | null>(null);
  /** Where the map is centred; none while there is nothing to centre on. */
  private readonly mapCentre = signal<LatLng | null>(null);

  protected readonly showMap = computed(() => this.mapCentre() !== null);
  protected readonly streetLine = computed(() => {
    const details = this.office().getLocationDetails();
    return [details?.street, details?.number].filter(Boolean).join(' ');
  });
  protected readonly cityLine = computed(() => {
    const details = this.office().getLocationDetails();
    return [details?.zipCode, details?.city].filter(Boolean).join(' ');
  });
  /** Kilometres with two decimals, when both ends are known. */
  protected readonly distance = computed(() => {
    const phone = this.phone();
    const office = coordinatesOf(this.office());
    return phone && office ? distanceInKm(office, phone).toFixed(2) : null;
  });

  constructor() {
    effect(() => {
      const office = this.office();
      untracked(() => void this.locate(office));
    });
    effect(() => {
      const element = this.mapElement()?.nativeElement;
      const centre = this.mapCentre();
      if (element && centre) {
        untracked(() => void this.drawMap(element, centre, coordinatesOf(this.office()) !== null));
      }
    });
  }

  private async locate(office: Office): Promise<void> {
    const officePoint = coordinatesOf(office);
    if (officePoint) {
      this.mapCentre.set(officePoint);
    }
    this.phone.set(await this.currentPosition());
    if (!officePoint) {
      this.mapCentre.set(await this.currentPosition());
    }
  }

  private async currentPosition(): Promise<LatLng | null> {
    try {
      const position = await this.position.getCurrentPosition({
        timeout: POSITION_TIMEOUT_MS,
        enableHighAccuracy: true,
      });
      return { lat: position.latitude, lng: position.longitude };
    } catch (error) {
      logger.error('The position for the office card could not be had', error);
      return null;
    }
  }

  private async drawMap(element: HTMLElement, centre: LatLng, withMarker: boolean): Promise<void> {
    try {
      const map = await this.mapAdapter.createMap(element, {
        center: centre,
        zoom: 15,
        mapType: 'roadmap',
        disableControls: true,
        draggable: false,
      });
      if (withMarker) {
        map.addMarker({
          position: centre,
          iconUrl: MARKER_ICON,
          iconSize: { width: 30, height: 30 },
          drop: true,
          title: this.office().name ?? undefined,
        });
      }
    } catch (error) {
      logger.error('The office map could not be drawn', error);
    }
  }
}

function coordinatesOf(office: Office): LatLng | null {
  return office.latitude !== null && office.longitude !== null
    ? { lat: office.latitude, lng: office.longitude }
    : null;
}
