import type { NgZone } from '@angular/core';
import {
  Map as LeafletMap,
  Marker as LeafletMarker,
  control,
  icon,
  map,
  marker,
  tileLayer,
} from 'leaflet/dist/leaflet-src.esm.js';
import type { LatLng, MapMarker, MapOptions, MapView, MarkerOptions } from './map-adapter';

// Loaded apart from the app, with the first map drawn: it imports nothing of the app at run time.

/** The deepest zoom that the common raster tile services draw. */
const MAX_ZOOM = 19;
/** How far above its place a marker starts its fall, in pixels. */
const DROP_HEIGHT = 240;

export interface TileSource {
  /** Address template with {z}, {x} and {y}. */
  url: string;
  /** Credit line, shown as plain text. */
  attribution: string;
}

/** A map of raster tiles drawn by Leaflet. */
export class LeafletMapView implements MapView {
  private readonly map: LeafletMap;
  private readonly markers = new Set<LeafletMarker>();
  private readonly resizeObserver: ResizeObserver | null = null;
  private coveredBottom = 0;
  private destroyed = false;

  constructor(
    element: HTMLElement,
    options: MapOptions,
    tiles: TileSource,
    private readonly zone: Pick<NgZone, 'run'>,
  ) {
    const movable = options.draggable;
    this.map = map(element, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      maxZoom: MAX_ZOOM,
      zoomControl: !options.disableControls,
      attributionControl: false,
      dragging: movable,
      touchZoom: movable,
      scrollWheelZoom: movable,
      doubleClickZoom: movable,
      boxZoom: movable,
      keyboard: movable,
    });
    // Above the map, where the search row and the cards along the lower edge cannot cover it.
    control.attribution({ position: 'topright', prefix: false }).addTo(this.map);
    tileLayer(tiles.url, {
      maxZoom: MAX_ZOOM,
      attribution: escapeHtml(tiles.attribution),
      // Tile services such as OpenStreetMap's refuse requests that do not say which site asks,
      // also where the page itself sends no referrer.
      referrerPolicy: 'strict-origin-when-cross-origin',
    }).addTo(this.map);
    this.map.on('moveend', () => this.updateMarkerFocus());

    const view = element.ownerDocument.defaultView;
    if (view && 'ResizeObserver' in view) {
      // A map whose element left the page takes itself down, also where its screen does not.
      this.resizeObserver = new view.ResizeObserver(() =>
        element.isConnected ? this.map.invalidateSize() : this.destroy(),
      );
      this.resizeObserver.observe(element);
    }
  }

  setCenter(center: LatLng): void {
    this.map.setView([center.lat, center.lng], this.map.getZoom(), { animate: false });
  }

  getCenter(): LatLng {
    const center = this.map.getCenter();
    return { lat: center.lat, lng: center.lng };
  }

  addMarker(options: MarkerOptions): MapMarker {
    const { width, height } = options.iconSize;
    const placed = marker([options.position.lat, options.position.lng], {
      icon: icon({
        iconUrl: options.iconUrl,
        iconSize: [width, height],
        // The picture's lower middle stands on the place.
        iconAnchor: [width / 2, height],
        className: 'map-marker',
      }),
      title: options.title ?? '',
      alt: options.title ?? '',
      keyboard: true,
      // Only markers in sight take focus (see updateFocus), so none needs bringing into view.
      autoPanOnFocus: false,
    }).addTo(this.map);
    this.markers.add(placed);
    const element = placed.getElement();
    if (element) {
      this.updateFocus(placed, element);
      if (options.drop) {
        drop(element);
      }
    }
    return {
      position: options.position,
      onTap: (handler) => {
        placed.on('click', () => this.zone.run(handler));
        // The picture is a button to assistive technology, so Enter and Space press it too.
        placed.on('keypress', (event) => {
          const key = event.originalEvent.key;
          if (key === 'Enter' || key === ' ') {
            event.originalEvent.preventDefault();
            this.zone.run(handler);
          }
        });
      },
      remove: () => {
        placed.remove();
        this.markers.delete(placed);
      },
    };
  }

  setCoveredBottom(pixels: number): void {
    this.coveredBottom = Math.max(0, pixels);
    this.updateMarkerFocus();
  }

  destroy(): void {
    if (this.destroyed) {
      return;
    }
    this.destroyed = true;
    this.resizeObserver?.disconnect();
    this.map.remove();
  }

  /** Markers outside the visible part of the map, or under what covers it, leave the keyboard order. */
  private updateMarkerFocus(): void {
    this.markers.forEach((placed) => {
      const element = placed.getElement();
      if (element) {
        this.updateFocus(placed, element);
      }
    });
  }

  private updateFocus(placed: LeafletMarker, element: HTMLElement): void {
    // Where the marker's tip stands on the map's drawing surface.
    const tip = this.map.latLngToContainerPoint(placed.getLatLng());
    const size = this.map.getSize();
    const inSight = tip.x >= 0 && tip.x <= size.x && tip.y >= 0 && tip.y < size.y - this.coveredBottom;
    element.tabIndex = inSight ? 0 : -1;
  }
}

/** Lets the marker fall onto the map, unless the user asked for less motion. */
function drop(element: HTMLElement): void {
  const view = element.ownerDocument.defaultView;
  if (
    typeof element.animate !== 'function' ||
    view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  ) {
    return;
  }
  // Leaflet places the picture with `transform`; the separate `translate` property moves it on top.
  element.animate(
    [
      { translate: `0 -${DROP_HEIGHT}px`, opacity: 0 },
      { translate: '0 0', opacity: 1, offset: 0.7 },
      { translate: '0 -12px', offset: 0.85 },
      { translate: '0 0' },
    ],
    { duration: 600, easing: 'ease-in' },
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}
