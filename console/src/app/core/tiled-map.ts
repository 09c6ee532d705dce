import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  control,
  divIcon,
  map,
  tileLayer,
  type DivIcon,
  type Map as LeafletMap,
} from 'leaflet/dist/leaflet-src.esm.js';
import { firstValueFrom } from 'rxjs';
import type { MapTilesAnswer } from '@politiezone/contracts';

// The console's maps (an office's place, a report's place) draw the tiles the app's maps draw.

const MAX_ZOOM = 19;

/** Built beside the console (see angular.json) and linked only once a map is drawn. */
const LEAFLET_STYLESHEET = 'leaflet.css';

/** The back-end's tile settings, asked once (again after a failure). */
@Injectable({ providedIn: 'root' })
export class MapTiles {
  private readonly http = inject(HttpClient);
  private tiles: Promise<MapTilesAnswer> | null = null;

  get(): Promise<MapTilesAnswer> {
    this.tiles ??= firstValueFrom(this.http.get<MapTilesAnswer>('/api/staff/map-tiles')).catch(
      (error: unknown) => {
        this.tiles = null;
        throw error;
      },
    );
    return this.tiles;
  }
}

/** Adds Leaflet's stylesheet to the page once; settles when it has loaded, or failed (the map still works). */
export function linkMapStylesheet(document: Document): Promise<void> {
  if (document.head.querySelector(`link[href="${LEAFLET_STYLESHEET}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
    document.head.appendChild(link);
  });
}

/** A map of the tiles with Dutch zoom buttons and the tiles' credit line as plain text. */
export function tiledMap(
  element: HTMLElement,
  view: { center: [number, number]; zoom: number },
  tiles: MapTilesAnswer,
): LeafletMap {
  const drawn = map(element, { ...view, maxZoom: MAX_ZOOM, zoomControl: false, attributionControl: false });
  control.zoom({ zoomInTitle: 'Inzoomen', zoomOutTitle: 'Uitzoomen' }).addTo(drawn);
  control.attribution({ prefix: false }).addTo(drawn);
  tileLayer(tiles.url, {
    maxZoom: MAX_ZOOM,
    attribution: escapeHtml(tiles.attribution),
    referrerPolicy: 'strict-origin-when-cross-origin',
  }).addTo(drawn);
  return drawn;
}

/** A pin drawn in the given colour, so that no picture of Leaflet's needs finding. */
export function pinIcon(colour: string): DivIcon {
  const html =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 42" width="32" height="42" aria-hidden="true">' +
    `<path d="M16 1C7.7 1 1 7.7 1 16c0 11 15 25 15 25s15-14 15-25C31 7.7 24.3 1 16 1z" fill="${colour}" stroke="#fff" stroke-width="2"/>` +
    '<circle cx="16" cy="16" r="6" fill="#fff"/></svg>';
  return divIcon({ html, className: 'map-pin', iconSize: [32, 42], iconAnchor: [16, 41] });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (sign) => `&#${sign.charCodeAt(0)};`);
}
