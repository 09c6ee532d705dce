import {
  Component,
  DOCUMENT,
  ElementRef,
  NgZone,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { marker, type Map as LeafletMap } from 'leaflet/dist/leaflet-src.esm.js';
import { MapTiles, linkMapStylesheet, pinIcon, tiledMap } from '../core/tiled-map';

const ZOOM = 16;

const coordinate = new Intl.NumberFormat('nl-BE', { minimumFractionDigits: 5, maximumFractionDigits: 5 });

/** Where the resident was when sending the report, on a map of the app's tiles. */
@Component({
  selector: 'report-map',
  template: `
    <figure>
      <div #map class="map" role="region" aria-label="Kaart met de plaats van de melding"></div>
      <figcaption>
        Plaats van de melding: breedtegraad {{ format(latitude()) }}, lengtegraad {{ format(longitude()) }}
      </figcaption>
      @if (failed()) {
        <p class="error-message" role="alert">De kaart kon niet geladen worden.</p>
      }
    </figure>
  `,
  styles: `
    figure {
      margin: 0;
    }
    .map {
      height: 20rem;
      border-radius: 0.5rem;
      overflow: hidden;
      border: 1px solid var(--mat-sys-outline-variant);
    }
    figcaption {
      margin-top: 0.5rem;
      font: var(--mat-sys-body-medium);
    }
  `,
})
export class ReportMap implements OnDestroy {
  private readonly tiles = inject(MapTiles);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  readonly latitude = input.required<number>();
  readonly longitude = input.required<number>();
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('map');
  protected readonly failed = signal(false);
  private drawn: LeafletMap | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.draw());
  }

  protected format(value: number): string {
    return coordinate.format(value);
  }

  private async draw(): Promise<void> {
    try {
      const [tiles] = await Promise.all([this.tiles.get(), linkMapStylesheet(this.document)]);
      if (this.destroyed) return;
      const at: [number, number] = [this.latitude(), this.longitude()];
      this.drawn = this.zone.runOutsideAngular(() => {
        const drawn = tiledMap(this.element().nativeElement, { center: at, zoom: ZOOM }, tiles);
        marker(at, {
          icon: pinIcon('#b3261e'),
          title: 'Plaats van de melding',
          keyboard: false,
          interactive: false,
        }).addTo(drawn);
        return drawn;
      });
    } catch {
      this.failed.set(true);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.drawn?.remove();
  }
}
