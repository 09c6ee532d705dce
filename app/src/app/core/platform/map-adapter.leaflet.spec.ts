/*
 * Draws real Leaflet maps in jsdom through LeafletMapAdapter and inspects the resulting elements:
 * tiles, credit line, controls, marker pictures and their place in the keyboard order. Most tests
 * go through draw, which starts a map and then reports the stylesheet as loaded, since creation
 * waits for that. A faked element size of 400 by 600 pixels gives the map a visible area, on which
 * the expectations about markers in sight rest. What is put on shared prototypes, the window or
 * the document is taken off again after use.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../testing/provide-test-app';
import { MapOptions, MapView, MarkerOptions } from './map-adapter';
import { LeafletMapAdapter } from './map-adapter.leaflet';

const OPTIONS: MapOptions = {
  center: { lat: 50.85, lng: 4.35 },
  zoom: 15,
  mapType: 'roadmap',
  disableControls: true,
  draggable: true,
};
/**
 * Stands on the map's centre, so it is in sight and focusable unless a test moves the map.
 */
const MARKER: MarkerOptions = {
  position: OPTIONS.center,
  iconUrl: './assets/app-icons/marker.svg',
  iconSize: { width: 50, height: 50 },
  drop: false,
  title: 'Hoofdkantoor',
};
/** The tile of a point at a zoom level, as raster tile services number them. */
function tileOf(lat: number, lng: number, zoom: number): { x: number; y: number } {
  // The world is a square of size by size tiles, with x counted from 180° west and y from the
  // north through the Mercator projection. At zoom 15 size is 32768, so longitude 4.35 gives
  // 184.35 / 360 * 32768 = 16779.9, which is tile 16779.
  const size = 2 ** zoom;
  const sine = Math.sin((lat * Math.PI) / 180);
  return {
    x: Math.floor(((lng + 180) / 360) * size),
    y: Math.floor((0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * size),
  };
}

describe('LeafletMapAdapter', () => {
  let adapter: LeafletMapAdapter;
  let host: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    adapter = TestBed.inject(LeafletMapAdapter);
    host = document.createElement('div');
    document.body.appendChild(host);
    // jsdom lays nothing out; the map reports the size a phone screen would give it.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  });

  afterEach(() => {
    document.body.replaceChildren();
    document.head.querySelectorAll('link[href="leaflet.css"]').forEach((link) => link.remove());
    // The fake getters shadow the ones inherited from Element, so deleting them brings the
    // inherited ones back.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  /** Draws a map; the stylesheet it links counts as loaded. */
  async function draw(options: Partial<MapOptions> = {}): Promise<MapView> {
    // The promise is deliberately not awaited here: it stays pending until the stylesheet reports
    // back, and that event is only sent on the next line. Returning it from the async function
    // then gives callers the finished view.
    const drawn = adapter.createMap(host, { ...OPTIONS, ...options });
    document.head.querySelector('link[href="leaflet.css"]')?.dispatchEvent(new Event('load'));
    return drawn;
  }

  // Queries afresh on each call, so it also shows removals. The pictures come in the order in
  // which the markers were added.
  const markerIcons = () => [...host.querySelectorAll<HTMLImageElement>('img.map-marker')];

  it('waits for its stylesheet, which is linked once for all maps', async () => {
    let drawn = false;
    const first = adapter.createMap(host, OPTIONS).then(() => (drawn = true));
    // Lets a full turn of the event loop pass, so a map that did not wait would have had its
    // chance to finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(drawn).toBe(false);
    // A stylesheet that fails must release the waiting map too, instead of leaving it pending for
    // good.
    document.head.querySelector('link[href="leaflet.css"]')!.dispatchEvent(new Event('error'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await first;
    // No event is sent for this second map, so the await ends only if creation does not wait for
    // the link to report again.
    await adapter.createMap(document.body.appendChild(document.createElement('div')), OPTIONS);
    expect(document.head.querySelectorAll('link[href="leaflet.css"]')).toHaveLength(1);
  });

  it('draws the tiles of the setting around the centre at the zoom level, with the credit line on top', async () => {
    const map = await draw();
    expect(map.getCenter()).toEqual(OPTIONS.center);
    // For this centre the tile is x 16779 and y 10991, so one picture's address must end in
    // /15/16779/10991.png.
    const { x, y } = tileOf(OPTIONS.center.lat, OPTIONS.center.lng, 15);
    const tiles = [...host.querySelectorAll('img.leaflet-tile')].map((tile) => tile.getAttribute('src'));
    expect(tiles).toContain(`https://tiles.test/15/${x}/${y}.png`);
    expect(host.querySelector<HTMLImageElement>('img.leaflet-tile')?.referrerPolicy).toBe(
      'strict-origin-when-cross-origin',
    );
    // Leaflet turns the control position "topright" into these two corner classes.
    const credit = host.querySelector('.leaflet-top.leaflet-right .leaflet-control-attribution');
    expect(credit?.textContent).toBe('© Testkaart');
  });

  it.each([
    ['without controls, movable', { disableControls: true, draggable: true }, false, true],
    ['with controls, fixed', { disableControls: false, draggable: false }, true, false],
  ])('is drawn %s', async (_case, options, zoomButtons, movable) => {
    await draw(options);
    expect(host.querySelector('.leaflet-control-zoom') !== null).toBe(zoomButtons);
    // Leaflet sets this class while its drag handler is on, so it shows whether dragging is
    // enabled.
    expect(host.classList.contains('leaflet-grab')).toBe(movable);
    // A movable map takes the keyboard's arrows; a fixed one takes no focus.
    expect(host.getAttribute('tabindex')).toBe(movable ? '0' : null);
  });

  it('stands a marker with its picture, size and name on its place, and takes it off again', async () => {
    const map = await draw();
    const marker = map.addMarker(MARKER);
    expect(marker.position).toEqual(MARKER.position);
    const [picture] = markerIcons();
    expect(picture.getAttribute('src')).toBe('./assets/app-icons/marker.svg');
    expect(picture.alt).toBe('Hoofdkantoor');
    expect(picture.title).toBe('Hoofdkantoor');
    expect(picture.getAttribute('role')).toBe('button');
    expect([picture.style.width, picture.style.height]).toEqual(['50px', '50px']);
    // The middle of the picture's lower edge stands on the place.
    expect([picture.style.marginLeft, picture.style.marginTop]).toEqual(['-25px', '-50px']);

    marker.remove();
    expect(markerIcons()).toHaveLength(0);
  });

  it('hands a tap on a marker to its handler', async () => {
    const map = await draw();
    const tapped = vi.fn();
    map.addMarker(MARKER).onTap(tapped);
    // This second marker gets no handler. Clicking it must leave the count at one, which proves
    // that a handler belongs to its own marker.
    map.addMarker({ ...MARKER, position: { lat: 50.851, lng: 4.351 }, title: 'Post' });
    markerIcons()[0].click();
    expect(tapped).toHaveBeenCalledTimes(1);
    markerIcons()[1].click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('takes the key %j on a focused marker as a tap (%i)', async (key, taps) => {
    const map = await draw();
    const tapped = vi.fn();
    map.addMarker(MARKER).onTap(tapped);
    // Leaflet listens for key events on the map's container and finds the marker from the event's
    // target, so the event has to bubble up from the picture.
    markerIcons()[0].dispatchEvent(new KeyboardEvent('keypress', { key, bubbles: true }));
    expect(tapped).toHaveBeenCalledTimes(taps);
  });

  it('keeps markers outside the visible map out of the keyboard order', async () => {
    const map = await draw();
    // Lies 0.63° west of the centre. At zoom 15 a degree of longitude is about 23,300 pixels, so
    // the marker stands some 14,700 pixels outside a map 400 pixels wide.
    const far = { lat: 51.05, lng: 3.72 };
    map.addMarker(MARKER);
    map.addMarker({ ...MARKER, position: far, title: 'Ver' });
    expect(markerIcons().map((icon) => icon.tabIndex)).toEqual([0, -1]);
    // The move is not animated, so moveend has already fired and refreshed the focus order when
    // the next lines look at it.
    map.setCenter(far);
    expect(map.getCenter()).toEqual(far);
    expect(markerIcons().map((icon) => icon.tabIndex)).toEqual([-1, 0]);
  });

  it('keeps markers under what covers the lower part of the map out of the keyboard order', async () => {
    const map = await draw();
    map.addMarker(MARKER);
    // 0.001° south of the centre stands some 37 pixels lower at zoom 15, 263 above the lower edge.
    map.addMarker({ ...MARKER, position: { lat: 50.849, lng: 4.35 }, title: 'Lager' });
    // Leaves 600 - 280 = 320 pixels uncovered. The centre marker's tip at y = 300 is still in
    // sight, while the lower one at about 337 is not. With nothing covered the limit is 600 again
    // and both count.
    map.setCoveredBottom(280);
    expect(markerIcons().map((icon) => icon.tabIndex)).toEqual([0, -1]);
    map.setCoveredBottom(0);
    expect(markerIcons().map((icon) => icon.tabIndex)).toEqual([0, 0]);
  });

  describe('the drop', () => {
    let animate: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      animate = vi.fn();
      // Set on the prototype because the picture is created and animated within addMarker, before
      // a test could reach the element. Without an animate function the drop is skipped
      // altogether.
      HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    });

    afterEach(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      delete (window as { matchMedia?: unknown }).matchMedia;
    });

    function preferLessMotion(reduce: boolean): void {
      // Matches only the exact reduced-motion query, so asking for anything else reads as no
      // preference.
      window.matchMedia = ((query: string) => ({
        matches: reduce && query === '(prefers-reduced-motion: reduce)',
      })) as unknown as typeof window.matchMedia;
    }

    it.each([
      ['falls onto the map when asked', true, false, true],
      ['stays still when not asked', false, false, false],
      ['stays still for a user who asked for less motion', true, true, false],
    ])('a marker %s', async (_case, drop, reduce, falls) => {
      preferLessMotion(reduce);
      const map = await draw();
      map.addMarker({ ...MARKER, drop });
      expect(animate).toHaveBeenCalledTimes(falls ? 1 : 0);
      if (falls) {
        const [keyframes] = animate.mock.calls[0] as [Keyframe[]];
        // The fall starts 240 pixels above the place and fully transparent. It must end at no
        // offset, or the picture would finish away from its place.
        expect(keyframes[0]).toMatchObject({ translate: '0 -240px', opacity: 0 });
        expect(keyframes[keyframes.length - 1]).toMatchObject({ translate: '0 0' });
      }
    });
  });

  it('takes the map down with its markers, once', async () => {
    const map = await draw();
    map.addMarker(MARKER);
    map.destroy();
    expect(host.querySelector('.leaflet-pane')).toBeNull();
    expect(markerIcons()).toHaveLength(0);
    // The second call returns at once on the view's destroyed flag, so a screen may take down a
    // map that has already gone.
    expect(() => map.destroy()).not.toThrow();
  });

  it('takes itself down when its element leaves the page', async () => {
    let observed: (() => void) | null = null;
    const disconnect = vi.fn();
    // Has to be in place before the map is drawn, because the view looks for ResizeObserver on the
    // window once, in its constructor. The fake keeps the callback so that the test can fire it by
    // hand.
    window.ResizeObserver = class {
      constructor(callback: () => void) {
        observed = callback;
      }
      observe(): void {}
      disconnect(): void {
        disconnect();
      }
    } as unknown as typeof ResizeObserver;
    try {
      await draw();
      // With the host still on the page, a resize only makes the map measure itself again.
      observed!();
      expect(disconnect).not.toHaveBeenCalled();
      // Once the host is detached, the same callback destroys the view, which also ends the
      // observing.
      host.remove();
      observed!();
      expect(disconnect).toHaveBeenCalled();
      expect(host.querySelector('.leaflet-pane')).toBeNull();
    } finally {
      delete (window as { ResizeObserver?: unknown }).ResizeObserver;
    }
  });
});
