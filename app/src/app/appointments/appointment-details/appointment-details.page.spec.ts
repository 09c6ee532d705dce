import { StatusMessage } from '../../core/shell/status-message';
import { FakeStatusMessage } from '../../core/testing/status-message.fake';
import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { MapAdapter } from '../../core/platform/map-adapter';
import { FakeMapAdapter } from '../../core/platform/testing/map-adapter.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { DELETE_ARMING_DELAY_MS } from '../../ui/button-default/button-default.component';
import { ERROR_CLEAR_DELAY_MS } from '../../ui/error-message/error-message.component';
import { AppointmentSummary } from '../appointment-summary';
import { AppointmentProvider, Coordinates } from '../appointment.provider';
import { AppointmentDetailsPage, FALLBACK_CENTRE } from './appointment-details.page';

const NOW = new Date(2030, 2, 4, 12, 0);
const COMING: AppointmentSummary = {
  id: 7,
  reason: 'Kaart verloren',
  date: new Date(2030, 2, 5, 9, 15),
  office: 'Hoofdcommissariaat Gent',
  officeAddress: 'Stationsstraat 1 Gent',
};

describe('page-appointment-details', () => {
  let fixture: ComponentFixture<AppointmentDetailsPage>;
  let page: HTMLElement;
  let provider: AppointmentProvider;
  let maps: FakeMapAdapter;
  let remove: MockInstance<AppointmentProvider['deleteAppointment']>;
  let back: MockInstance<NavController['navigateBack']>;
  let answerCoordinates: (coordinates: Coordinates | null) => void;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({ providers: provideTestApp() });
    provider = TestBed.inject(AppointmentProvider);
    maps = TestBed.inject(MapAdapter) as FakeMapAdapter;
    remove = vi.spyOn(provider, 'deleteAppointment');
    back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    vi.spyOn(provider, 'getAppointmentOfficeCoordinates').mockImplementation(
      () => new Promise((resolve) => (answerCoordinates = resolve)),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  async function show(appointment: AppointmentSummary): Promise<void> {
    vi.spyOn(provider, 'getAppointment').mockResolvedValue(appointment);
    fixture = TestBed.createComponent(AppointmentDetailsPage);
    fixture.componentRef.setInput('id', String(appointment.id));
    fixture.detectChanges();
    await settle(fixture);
    page = fixture.nativeElement as HTMLElement;
  }

  async function enterFully(): Promise<void> {
    fixture.componentInstance.ionViewDidEnter();
    await settle(fixture);
  }

  const labels = () => [...page.querySelectorAll('dt')].map((label) => label.textContent?.trim());
  const cancelButton = () => page.querySelector<HTMLElement>('.cancel button');

  it('shows the rows, and a map fixed on the office with its marker when its place is known in time', async () => {
    await show(COMING);
    answerCoordinates({ lat: 51.05, lng: 3.72 });
    await settle(fixture);
    await enterFully();
    expect(labels()).toEqual(['reden', 'kantoor', 'tijdstip']);
    expect([...page.querySelectorAll('.date .line')].map((line) => line.textContent)).toEqual([
      expect.stringMatching(/^\S+ 05\/03\/2030$/),
      '09:15',
    ]);
    expect(maps.map.options).toMatchObject({
      center: { lat: 51.05, lng: 3.72 },
      zoom: 15,
      draggable: false,
      disableControls: true,
    });
    expect(maps.map.markers.map((marker) => marker.options)).toEqual([
      expect.objectContaining({
        position: { lat: 51.05, lng: 3.72 },
        iconSize: { width: 35, height: 35 },
        drop: true,
      }),
    ]);
  });

  it('moves the map to the office and shows its marker when the place arrives after the map was drawn', async () => {
    await show(COMING);
    await enterFully();
    expect(maps.map.getCenter()).toEqual(FALLBACK_CENTRE);
    expect(maps.map.markers).toEqual([]);
    answerCoordinates({ lat: 51.05, lng: 3.72 });
    await settle(fixture);
    expect(maps.map.getCenter()).toEqual({ lat: 51.05, lng: 3.72 });
    expect(maps.map.markers).toHaveLength(1);
    fixture.componentInstance.ionViewDidEnter();
    await settle(fixture);
    expect(maps.maps).toHaveLength(1);
  });

  it('keeps the fixed point without a marker when the office cannot be located', async () => {
    await show(COMING);
    answerCoordinates(null);
    await enterFully();
    expect(maps.map.getCenter()).toEqual(FALLBACK_CENTRE);
    expect(maps.map.markers).toEqual([]);
  });

  it('shows only the time row for an appointment without reason or office, and asks no coordinates', async () => {
    await show({ ...COMING, reason: null, office: null, officeAddress: null });
    expect(labels()).toEqual(['tijdstip']);
    expect(provider.getAppointmentOfficeCoordinates).not.toHaveBeenCalled();
  });

  it('offers no cancel for an appointment that has begun', async () => {
    await show({ ...COMING, date: new Date(NOW.getTime() - 60_000) });
    expect(cancelButton()).toBeNull();
  });

  describe('cancelling', () => {
    /** The screen with the cancel button, and from then on every timer under the test's control. */
    async function showComing(): Promise<void> {
      await show(COMING);
      vi.useFakeTimers({ now: NOW });
    }

    async function tap(): Promise<void> {
      cancelButton()?.click();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    }

    it('never cancels on one tap or on two taps less than 400 ms apart', async () => {
      await showComing();
      await tap();
      expect(cancelButton()?.textContent).toContain('Zeker?');
      await vi.advanceTimersByTimeAsync(DELETE_ARMING_DELAY_MS - 1);
      await tap();
      expect(remove).not.toHaveBeenCalled();
    });

    it('cancels on a tap at least 400 ms after the first, once, says so and goes to the overview', async () => {
      remove.mockResolvedValue(undefined);
      await showComing();
      await tap();
      await vi.advanceTimersByTimeAsync(DELETE_ARMING_DELAY_MS);
      await tap();
      await tap();
      expect(remove).toHaveBeenCalledTimes(1);
      expect(remove).toHaveBeenCalledWith(7);
      expect(back).toHaveBeenCalledTimes(1);
      // By address, so that a screen opened straight by its address does not leave the app.
      expect(back).toHaveBeenCalledWith('/appointments');
      expect((TestBed.inject(StatusMessage) as unknown as FakeStatusMessage).said).toEqual([
        'APPOINTMENTS.CANCELLED',
      ]);
    });

    it('shows the failure text until it clears itself, and stays open', async () => {
      remove.mockRejectedValue(undefined);
      await showComing();
      await tap();
      await vi.advanceTimersByTimeAsync(DELETE_ARMING_DELAY_MS);
      await tap();
      expect(page.querySelector('error-message')?.textContent?.trim()).toBe(
        'Er liep iets mis bij het annuleren van jouw afspraak',
      );
      expect(back).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(ERROR_CLEAR_DELAY_MS);
      fixture.detectChanges();
      expect(page.querySelector('error-message')).toBeNull();
      expect(cancelButton()).not.toBeNull();
    });
  });
});
