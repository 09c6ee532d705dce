/*
 * Tests the location card through its rendered page, with fakes standing in for the map and the
 * phone's position. A test shows the card for an office, answers or fails the position requests by
 * hand, lets pending work settle and then checks the map's options and the page. The cases differ
 * in whether the office has coordinates and whether a position arrives.
 */
import { TestBed } from '@angular/core/testing';
import { MapAdapter } from '../../core/platform/map-adapter';
import { PositionService } from '../../core/platform/position';
import { FakeMapAdapter } from '../../core/platform/testing/map-adapter.fake';
import { FakePositionService } from '../../core/platform/testing/position.fake';
import { settle } from '../../core/testing/settle';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { Office } from '../../core/domain/office';
import { LocationCardComponent } from './location-card.component';

describe('location-card', () => {
  let maps: FakeMapAdapter;
  let position: FakePositionService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    // The casts hold only while `provideTestApp` binds these tokens to the fakes.
    maps = TestBed.inject(MapAdapter) as FakeMapAdapter;
    position = TestBed.inject(PositionService) as FakePositionService;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The input is set before the first change detection, so the card starts with its office. The
  // second pass renders what settled in between; after a later position answer a test must settle
  // and detect changes again itself.
  async function show(office: Office) {
    const fixture = TestBed.createComponent(LocationCardComponent);
    fixture.componentRef.setInput('office', office);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Gives null for a missing element, which keeps it apart from an empty one.
  const text = (root: HTMLElement, selector: string) =>
    root.querySelector(selector)?.textContent?.trim() ?? null;

  it('centres a fixed map on the office with its marker, and shows the address and the distance from the phone', async () => {
    const fixture = await show(
      new Office({
        id: 11,
        name: 'Gent',
        location: 'Stationsstraat 1 9000 Gent',
        latitude: 51.05,
        longitude: 3.72,
      }),
    );
    expect(maps.map.options).toMatchObject({
      center: { lat: 51.05, lng: 3.72 },
      zoom: 15,
      draggable: false,
      disableControls: true,
    });
    expect(maps.map.markers[0].options).toMatchObject({ iconSize: { width: 30, height: 30 }, drop: true });
    expect(position.requests).toEqual([{ timeout: 30000, enableHighAccuracy: true }]);
    // From 51.05, 3.72 the step is 0.2 degrees south, about 22.2 km, and 0.63 degrees east, about
    // 44.1 km at this latitude; together that makes the 49.42 km expected below.
    position.answer({ latitude: 50.85, longitude: 4.35 });
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('.line')].map((line) => line.textContent)).toEqual([
      'Stationsstraat 1',
      '9000 Gent',
    ]);
    expect(text(root, '.distance')).toBe('49.42km');
  });

  it('centres the map on the phone without a marker or distance for an office without coordinates', async () => {
    const fixture = await show(new Office({ id: 12, name: 'Post', location: 'Markt 2 Mol' }));
    const root = fixture.nativeElement as HTMLElement;
    // With neither office coordinates nor a position there is no centre yet, hence no map.
    expect(root.querySelector('.map')).toBeNull();
    position.answer({ latitude: 51.19, longitude: 5.11 });
    await settle();
    // The card is expected to ask twice in this case, so a second answer follows once the first
    // has settled.
    position.answer({ latitude: 51.19, longitude: 5.11 });
    await settle();
    fixture.detectChanges();
    await settle();
    expect(position.requests).toHaveLength(2);
    expect(maps.map.options.center).toEqual({ lat: 51.19, lng: 5.11 });
    expect(maps.map.markers).toEqual([]);
    expect(root.querySelector('.distance')).toBeNull();
  });

  it('has no map and no distance when the position is refused', async () => {
    const fixture = await show(new Office({ id: 12, name: 'Post', location: 'Markt 2 Mol' }));
    position.fail();
    await settle();
    position.fail();
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Checks that no map was even created, which the missing element alone would not prove.
    expect(maps.maps).toEqual([]);
    expect(root.querySelector('.map, .distance')).toBeNull();
    expect(text(root, '.name')).toBe('Post');
  });
});
