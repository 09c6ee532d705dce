import { TestBed } from '@angular/core/testing';
import { AppInfoProvider } from '../../core/shell/app-info.provider';
import { CacheService } from '../../core/offline/cache.service';
import { StorageKey } from '../../core/offline/storage-key';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { zoneTimeNote } from '../appointment-date';
import { ZoneTimeComponent } from './zone-time.component';

describe('zone-time', () => {
  async function shown(date: Date, storedTimeZone?: string): Promise<string> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    if (storedTimeZone) {
      await TestBed.inject(CacheService).saveInCache(StorageKey.APPINFO_TAG, {
        department: 27,
        modules: [7],
        zone: 'Z',
        localOfficer: null,
        timeZone: storedTimeZone,
      });
      await TestBed.inject(AppInfoProvider).init();
    }
    const fixture = TestBed.createComponent(ZoneTimeComponent);
    fixture.componentRef.setInput('date', date);
    fixture.detectChanges();
    await settle(fixture);
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  it('tells the time on the zone’s clock, without a note while the phone keeps the same time', async () => {
    // The unit tests' phone keeps Belgian time.
    expect(await shown(new Date('2030-03-04T08:15:00Z'))).toBe('09:15');
    expect(await shown(new Date('2030-07-04T07:15:00Z'))).toBe('09:15');
  });

  it('follows the time zone of the stored zone, and names it', async () => {
    expect(await shown(new Date('2030-03-04T14:15:00Z'), 'America/New_York')).toBe(
      '09:15 (America/New_York)',
    );
  });

  it.each([
    ['UTC', '2030-01-15T08:00:00Z', 'APPOINTMENTS.BELGIAN_TIME'],
    ['America/New_York', '2030-07-15T08:00:00Z', 'APPOINTMENTS.BELGIAN_TIME'],
    ['Europe/London', '2030-01-15T08:00:00Z', 'APPOINTMENTS.BELGIAN_TIME'],
    ['Europe/Amsterdam', '2030-07-15T08:00:00Z', null],
    ['Europe/Brussels', '2030-01-15T08:00:00Z', null],
  ])('on a phone in %s at %s notes %s', (phone, instant, note) => {
    expect(zoneTimeNote(new Date(instant), 'Europe/Brussels', phone)).toBe(note);
  });
});
