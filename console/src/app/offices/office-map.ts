import {
  Component,
  DOCUMENT,
  ElementRef,
  NgZone,
  OnDestroy,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Map as LeafletMap, Marker as LeafletMarker, marker } from 'leaflet/dist/leaflet-src.esm.js';
import { MapTiles, linkMapStylesheet, pinIcon, tiledMap } from '../core/tiled-map';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Where the map opens for an office without a position: the middle of Belgium. */
const BELGIUM = { latitude: 50.6403, longitude: 4.6667, zoom: 8 };
const PLACED_ZOOM = 16;

/** The office's place on a map of the app's tiles: a click or a dragged pin moves it. */
@Component({
  selector: 'office-map',
  template: `<div class="office-map" #mapElement></div>`,
  styleUrl: './office-map.scss',
})
export class OfficeMap implements OnDestroy {
  private readonly tiles = inject(MapTiles);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('mapElement');

  /** The position shown; null: none yet. */
  readonly position = input<Position | null>(null);
  /** A position chosen on the map. */
  readonly picked = output<Position>();
  readonly failed = output<void>();

  private leaflet: LeafletMap | null = null;
  private pin: LeafletMarker | null = null;
  private readonly ready = signal(false);

  constructor() {
    afterNextRender(() => void this.draw());
    effect(() => {
      const position = this.position();
      if (this.ready()) this.show(position);
    });
  }

  private async draw(): Promise<void> {
    let tiles;
    try {
      [tiles] = await Promise.all([this.tiles.get(), linkMapStylesheet(this.document)]);
    } catch {
      this.failed.emit();
      return;
    }
    this.zone.runOutsideAngular(() => {
      const start = this.position();
      this.leaflet = tiledMap(
        this.element().nativeElement,
        {
          center: start ? [start.latitude, start.longitude] : [BELGIUM.latitude, BELGIUM.longitude],
          zoom: start ? PLACED_ZOOM : BELGIUM.zoom,
        },
        tiles,
      );
      this.leaflet.on('click', (event) =>
        this.zone.run(() => this.picked.emit(rounded(event.latlng.lat, event.latlng.lng))),
      );
    });
    this.ready.set(true);
  }

  private show(position: Position | null): void {
    const leaflet = this.leaflet;
    if (!leaflet) return;
    if (!position) {
      this.pin?.remove();
      this.pin = null;
      return;
    }
    const at: [number, number] = [position.latitude, position.longitude];
    if (this.pin) {
      this.pin.setLatLng(at);
    } else {
      this.pin = this.zone.runOutsideAngular(() => {
        const placed = marker(at, {
          draggable: true,
          keyboard: false,
          title: 'Ligging van het kantoor',
          icon: pinIcon('#0b57d0'),
        }).addTo(leaflet);
        placed.on('dragend', () => {
          const moved = placed.getLatLng();
          this.zone.run(() => this.picked.emit(rounded(moved.lat, moved.lng)));
        });
        return placed;
      });
    }
    // A position found or typed in brings the map to it, close enough to place it precisely.
    if (!leaflet.getBounds().contains(at) || leaflet.getZoom() < PLACED_ZOOM - 2)
      leaflet.setView(at, PLACED_ZOOM);
  }

  ngOnDestroy(): void {
    this.leaflet?.remove();
    this.leaflet = null;
  }
}

/** Six decimals: some 10 cm, more than a map click can tell. */
function rounded(latitude: number, longitude: number): Position {
  const six = (value: number) => Math.round(value * 1e6) / 1e6;
  return { latitude: six(latitude), longitude: six(longitude) };
}
