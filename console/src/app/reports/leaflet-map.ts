import {
  control,
  divIcon,
  map,
  marker,
  tileLayer,
  type Map as LeafletMap,
} from 'leaflet/dist/leaflet-src.esm.js';
import type { MapTilesAnswer } from './reports-api';

// Loaded apart from the console, with the first map drawn.

const ZOOM = 16;
const MAX_ZOOM = 19;

/** A pin drawn in the page's own colours, so that no picture of Leaflet's needs finding. */
const PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 40" width="32" height="40" aria-hidden="true">' +
  '<path d="M16 1C8 1 2 7 2 15c0 10 14 24 14 24s14-14 14-24C30 7 24 1 16 1z" fill="#b3261e" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="16" cy="15" r="5" fill="#fff"/></svg>';

export interface PlaceMap {
  destroy(): void;
}

/** A map of the tiles around the place, with one marker on it. */
export function drawPlaceMap(
  element: HTMLElement,
  place: { lat: number; lng: number; title: string },
  tiles: MapTilesAnswer,
): PlaceMap {
  const view: LeafletMap = map(element, {
    center: [place.lat, place.lng],
    zoom: ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  });
  control.zoom({ zoomInTitle: 'Inzoomen', zoomOutTitle: 'Uitzoomen' }).addTo(view);
  control.attribution({ prefix: false }).addTo(view);
  tileLayer(tiles.url, {
    maxZoom: MAX_ZOOM,
    attribution: escapeHtml(tiles.attribution),
    referrerPolicy: 'strict-origin-when-cross-origin',
  }).addTo(view);
  marker([place.lat, place.lng], {
    icon: divIcon({ className: 'report-marker', html: PIN, iconSize: [32, 40], iconAnchor: [16, 40] }),
    title: place.title,
    keyboard: false,
    interactive: false,
  }).addTo(view);
  return { destroy: () => view.remove() };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}
