import {
  ChangeDetectionStrategy,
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
import { ReportsApi } from './reports-api';
import type { PlaceMap } from './leaflet-map';

/** Built beside the console (see angular.json) and linked only once a map is drawn. */
const LEAFLET_STYLESHEET = 'leaflet.css';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportMap implements OnDestroy {
  private readonly api = inject(ReportsApi);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  readonly latitude = input.required<number>();
  readonly longitude = input.required<number>();
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('map');
  protected readonly failed = signal(false);
  private drawn: PlaceMap | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.draw());
  }

  protected format(value: number): string {
    return coordinate.format(value);
  }

  private async draw(): Promise<void> {
    try {
      const [tiles, leaflet] = await Promise.all([
        this.api.mapTiles(),
        import('./leaflet-map'),
        linkStylesheet(this.document, LEAFLET_STYLESHEET),
      ]);
      if (this.destroyed) return;
      this.drawn = this.zone.runOutsideAngular(() =>
        leaflet.drawPlaceMap(
          this.element().nativeElement,
          { lat: this.latitude(), lng: this.longitude(), title: 'Plaats van de melding' },
          tiles,
        ),
      );
    } catch (error) {
      console.error('Drawing the report map failed', error);
      this.failed.set(true);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.drawn?.destroy();
  }
}

/** Adds the stylesheet once; settles when it has loaded, or failed (the map still draws). */
function linkStylesheet(document: Document, href: string): Promise<void> {
  const present = document.head.querySelector<HTMLLinkElement>(`link[data-map-style]`);
  if (present) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset['mapStyle'] = '';
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
    document.head.appendChild(link);
  });
}
