import { NgZone } from '@angular/core';
import { LatLng, MapMarker, MapOptions, MapView, MarkerOptions } from './map-adapter';
import { TILE_SIZE, WorldPoint, project, unproject } from './web-mercator';

const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
/** Pointer travel in pixels after which a press is a drag rather than a tap. */
const DRAG_THRESHOLD = 5;
const DROP_HEIGHT = 240;

/** Block streets every quarter tile and main roads every tile, drawn as a repeating background. */
const SURFACE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'grab',
  backgroundColor: '#efebe3',
  backgroundImage: [
    'linear-gradient(to right, #f9e2a6 4px, transparent 4px)',
    'linear-gradient(to bottom, #f9e2a6 4px, transparent 4px)',
    'linear-gradient(to right, #ffffff 2px, transparent 2px)',
    'linear-gradient(to bottom, #ffffff 2px, transparent 2px)',
  ].join(','),
};

interface BuiltInMarker extends MapMarker {
  readonly element: HTMLButtonElement;
  readonly options: MarkerOptions;
}

/**
 * A map drawn without an outside service: a plain street-like surface in the spherical
 * Mercator projection, so markers stand at their true places relative to each other and to
 * the centre. It can be dragged and zoomed (wheel, pinch) when the options allow it.
 */
export class BuiltInMapView implements MapView {
  private readonly surface: HTMLDivElement;
  private readonly markers: BuiltInMarker[] = [];
  private center: LatLng;
  private zoom: number;
  private readonly pointers = new Map<number, WorldPoint>();
  private dragged = false;
  private pressStart: WorldPoint | null = null;
  private pinchDistance: number | null = null;

  constructor(
    private readonly host: HTMLElement,
    options: MapOptions,
    private readonly zone: NgZone,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
    const document = host.ownerDocument;
    this.surface = document.createElement('div');
    this.surface.className = 'builtin-map';
    Object.assign(this.surface.style, SURFACE_STYLE);
    if (!options.draggable) {
      this.surface.style.cursor = 'default';
    }
    host.appendChild(this.surface);
    this.zone.runOutsideAngular(() => {
      if (options.draggable) {
        this.listenToGestures();
      }
      const view = document.defaultView;
      if (view && 'ResizeObserver' in view) {
        new view.ResizeObserver(() => this.render()).observe(this.surface);
      }
    });
    this.render();
  }

  setCenter(center: LatLng): void {
    this.center = { lat: center.lat, lng: center.lng };
    this.render();
  }

  getCenter(): LatLng {
    return { ...this.center };
  }

  addMarker(options: MarkerOptions): MapMarker {
    const element = this.surface.ownerDocument.createElement('button');
    element.type = 'button';
    element.className = 'builtin-map-marker';
    if (options.title) {
      element.setAttribute('aria-label', options.title);
      element.title = options.title;
    }
    Object.assign(element.style, {
      position: 'absolute',
      padding: '0',
      border: '0',
      background: 'none',
      cursor: 'pointer',
      width: `${options.iconSize.width}px`,
      height: `${options.iconSize.height}px`,
    });
    const picture = this.surface.ownerDocument.createElement('img');
    picture.src = options.iconUrl;
    picture.alt = '';
    picture.draggable = false;
    Object.assign(picture.style, { display: 'block', width: '100%', height: '100%' });
    element.appendChild(picture);

    const handlers: (() => void)[] = [];
    element.addEventListener('click', (event) => {
      event.stopPropagation();
      // A click that ends a drag is no tap; one from the keyboard (detail 0) always is.
      if (!this.dragged || event.detail === 0) {
        handlers.forEach((handler) => this.zone.run(handler));
      }
    });
    const marker: BuiltInMarker = {
      element,
      options,
      position: options.position,
      onTap: (handler) => handlers.push(handler),
      remove: () => {
        element.remove();
        const index = this.markers.indexOf(marker);
        if (index >= 0) {
          this.markers.splice(index, 1);
        }
      },
    };
    this.markers.push(marker);
    this.surface.appendChild(element);
    this.placeMarker(marker);
    if (options.drop && typeof element.animate === 'function') {
      element.animate(
        [
          { transform: `translateY(-${DROP_HEIGHT}px)`, opacity: 0 },
          { transform: 'translateY(0)', opacity: 1, offset: 0.7 },
          { transform: 'translateY(-12px)', offset: 0.85 },
          { transform: 'translateY(0)' },
        ],
        { duration: 600, easing: 'ease-in' },
      );
    }
    return marker;
  }

  private render(): void {
    const centre = project(this.center, this.zoom);
    const width = this.surface.clientWidth;
    const height = this.surface.clientHeight;
    const tile = TILE_SIZE * 2 ** (this.zoom - Math.floor(this.zoom));
    const offsetX = positiveModulo(width / 2 - centre.x, tile);
    const offsetY = positiveModulo(height / 2 - centre.y, tile);
    const quarter = tile / 4;
    this.surface.style.backgroundSize = [tile, tile, quarter, quarter]
      .map((size) => `${size}px ${size}px`)
      .join(',');
    this.surface.style.backgroundPosition = `${offsetX}px ${offsetY}px`;
    this.markers.forEach((marker) => this.placeMarker(marker));
  }

  /** The marker's picture stands with the middle of its lower edge on the point. */
  private placeMarker(marker: BuiltInMarker): void {
    const { x, y } = this.toScreen(marker.options.position);
    marker.element.style.left = `${x - marker.options.iconSize.width / 2}px`;
    marker.element.style.top = `${y - marker.options.iconSize.height}px`;
  }

  private toScreen(point: LatLng): WorldPoint {
    const world = project(point, this.zoom);
    const centre = project(this.center, this.zoom);
    return {
      x: world.x - centre.x + this.surface.clientWidth / 2,
      y: world.y - centre.y + this.surface.clientHeight / 2,
    };
  }

  /** Moves the map's content by the given screen pixels, as a finger dragging it does. */
  private panBy(dx: number, dy: number): void {
    const centre = project(this.center, this.zoom);
    this.center = unproject({ x: centre.x - dx, y: centre.y - dy }, this.zoom);
    this.render();
  }

  private zoomBy(delta: number): void {
    this.zoom = Math.min(Math.max(this.zoom + delta, MIN_ZOOM), MAX_ZOOM);
    this.render();
  }

  private listenToGestures(): void {
    const surface = this.surface;
    surface.addEventListener('pointerdown', (event) => {
      this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (this.pointers.size === 1) {
        this.dragged = false;
        this.pressStart = { x: event.clientX, y: event.clientY };
      }
      this.pinchDistance = this.pointers.size === 2 ? this.spread() : null;
    });
    surface.addEventListener('pointermove', (event) => {
      const previous = this.pointers.get(event.pointerId);
      if (!previous) return;
      const current = { x: event.clientX, y: event.clientY };
      this.pointers.set(event.pointerId, current);
      if (this.pointers.size === 2 && this.pinchDistance) {
        const distance = this.spread();
        this.zoomBy(Math.log2(distance / this.pinchDistance));
        this.pinchDistance = distance;
        this.dragged = true;
        return;
      }
      const start = this.pressStart ?? current;
      if (!this.dragged && Math.hypot(current.x - start.x, current.y - start.y) < DRAG_THRESHOLD) return;
      if (!this.dragged) {
        this.dragged = true;
        surface.setPointerCapture?.(event.pointerId);
        surface.style.cursor = 'grabbing';
      }
      this.panBy(current.x - previous.x, current.y - previous.y);
    });
    const release = (event: PointerEvent) => {
      this.pointers.delete(event.pointerId);
      this.pinchDistance = null;
      surface.style.cursor = 'grab';
    };
    surface.addEventListener('pointerup', release);
    surface.addEventListener('pointercancel', release);
    surface.addEventListener(
      'wheel',
      (event) => {
        event.preventDefault();
        this.zoomBy(event.deltaY < 0 ? 0.5 : -0.5);
      },
      { passive: false },
    );
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return Math.max(Math.hypot(a.x - b.x, a.y - b.y), 1);
  }
}

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}
