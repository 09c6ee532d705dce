import { TestBed } from '@angular/core/testing';
import { ShareSheet } from '../../core/platform/share-sheet';
import { FakeShareSheet } from '../../core/platform/testing/share-sheet.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { AppointmentProvider } from '../appointment.provider';
import { AddToCalendarComponent } from './add-to-calendar.component';

describe('add-to-calendar', () => {
  async function setUp(invitation: Promise<string>) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const sheet = TestBed.inject(ShareSheet) as FakeShareSheet;
    const fetch = vi
      .spyOn(TestBed.inject(AppointmentProvider), 'getAppointmentCalendar')
      .mockReturnValue(invitation);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(AddToCalendarComponent);
    fixture.componentRef.setInput('appointmentId', 41);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const tap = async () => {
      element.querySelector<HTMLElement>('button')?.click();
      await settle(fixture);
    };
    const status = () => element.querySelector('[role="status"]')?.textContent?.trim();
    return { fixture, sheet, fetch, tap, status };
  }

  it('hands the appointment’s invitation over as afspraak.ics, once for two quick taps, and says where a download went', async () => {
    let answer!: (text: string) => void;
    const { fixture, sheet, fetch, tap, status } = await setUp(new Promise((resolve) => (answer = resolve)));
    sheet.outcome = 'downloaded';
    await tap();
    await tap();
    answer('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
    await settle(fixture);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(41);
    expect(sheet.files).toHaveLength(1);
    expect(sheet.files[0]).toEqual({
      name: 'afspraak.ics',
      type: 'text/calendar',
      text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
    });
    expect(status()).toBe(
      'De afspraak is gedownload als afspraak.ics. Open het bestand om ze in je agenda te zetten.',
    );
  });

  it('says so when the invitation cannot be had', async () => {
    const { sheet, tap, status } = await setUp(Promise.reject(new Error('offline')));
    await tap();
    expect(sheet.files).toEqual([]);
    expect(status()).toBe('De afspraak kon niet in je agenda gezet worden. Probeer het opnieuw.');
  });
});
