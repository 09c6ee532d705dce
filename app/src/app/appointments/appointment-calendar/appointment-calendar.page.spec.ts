import type { MockInstance } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { CalendarCell } from '../../ui/custom-calendar/calendar-cell';
import { provideFakeCalendarPager } from '../../ui/custom-calendar/testing/calendar-pager.fake';
import { AppointmentBooking } from '../appointment-booking';
import { AppointmentProvider } from '../appointment.provider';
import { DaySlots } from '../day-slots';
import { AppointmentCalendarPage } from './appointment-calendar.page';

function day(date: Date, ...times: [number, number][]): CalendarCell<DaySlots> {
  const timeslots = times.map(([hours, minutes]) => {
    const startingTime = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
    return { startingTime, endTime: new Date(startingTime.getTime() + 15 * 60_000) };
  });
  return new CalendarCell<DaySlots>(date, { date, timeslots }, false, false);
}

interface Pending {
  month: number;
  resolve: (cells: CalendarCell<DaySlots>[]) => void;
  reject: (error: unknown) => void;
}

describe('page-appointment-calendar', () => {
  let fixture: ComponentFixture<AppointmentCalendarPage>;
  let page: HTMLElement;
  let provider: AppointmentProvider;
  let getSlots: MockInstance<AppointmentProvider['getAppointmentSlots']>;
  let pending: Pending[];

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 2, 10, 12, 0));
    TestBed.configureTestingModule({ providers: [provideTestApp(), provideFakeCalendarPager()] });
    provider = TestBed.inject(AppointmentProvider);
    pending = [];
    getSlots = vi
      .spyOn(provider, 'getAppointmentSlots')
      .mockImplementation(
        (_year, month) => new Promise((resolve, reject) => pending.push({ month, resolve, reject })),
      );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(AppointmentCalendarPage);
    fixture.componentRef.setInput('typeId', '31');
    fixture.detectChanges();
    await settle(fixture);
    page = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => vi.useRealTimers());

  async function answer(index: number, cells: CalendarCell<DaySlots>[]): Promise<void> {
    pending[index].resolve(cells);
    await settle(fixture);
  }

  const dayButton = (date: number) =>
    [...page.querySelectorAll<HTMLElement>('.month:not([inert]) .day')].find(
      (button) => button.textContent?.trim() === String(date),
    ) as HTMLElement;
  const disabledDays = () =>
    [...page.querySelectorAll('.month:not([inert]) .day.disabled')].map((button) =>
      Number(button.textContent),
    );
  const headings = () =>
    [...page.querySelectorAll('h2.heading')].map((heading) => heading.textContent?.trim());
  const times = () =>
    [...page.querySelectorAll('appointment-timeslot')].map((slot) => slot.textContent?.trim());

  async function tap(date: number): Promise<void> {
    dayButton(date).click();
    await settle(fixture);
  }

  it('asks the month on display for the type, loading meanwhile, and lets every day be tapped before the answer', async () => {
    expect(getSlots).toHaveBeenCalledWith(2030, 3, 31, '31');
    expect(page.querySelector('loader')?.textContent?.trim()).toBe('Beschikbare dagen ophalen');
    expect(disabledDays()).toEqual([]);
    await tap(4);
    expect(times()).toEqual([]);
    expect(headings()).toEqual(['kies je dag']);
  });

  it('closes every day of a month in which no day is bookable, and a tap on one does nothing', async () => {
    await answer(0, []);
    expect(page.querySelector('loader')).toBeNull();
    expect(disabledDays()).toEqual(Array.from({ length: 31 }, (_, index) => index + 1));
    await tap(4);
    expect(headings()).toEqual(['kies je dag']);
  });

  it('shows the chosen day’s times, "geen tijdstippen beschikbaar" for an open day without any, and a time goes on to the data', async () => {
    await answer(0, [day(new Date(2030, 2, 11), [9, 0], [9, 15]), day(new Date(2030, 2, 12))]);
    expect(disabledDays()).not.toContain(11);
    expect(disabledDays()).toContain(13);
    await tap(12);
    expect(headings()).toEqual(['geen tijdstippen beschikbaar']);
    expect(times()).toEqual([]);
    await tap(11);
    expect(headings()).toEqual(['kies je tijdstip']);
    expect(times()).toEqual(['09:00', '09:15']);

    const navigateForward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockResolvedValue(true);
    page.querySelectorAll<HTMLElement>('appointment-timeslot button')[1].click();
    expect(TestBed.inject(AppointmentBooking).appointment().start).toEqual(new Date(2030, 2, 11, 9, 15));
    expect(navigateForward).toHaveBeenCalledWith('/appointments/data');
  });

  it('drops the answer of a month no longer on display and keeps loading until the displayed month’s comes', async () => {
    page.querySelector<HTMLElement>('.arrow.next')?.click();
    await settle(fixture);
    expect(getSlots).toHaveBeenLastCalledWith(2030, 4, 30, '31');
    await answer(0, [day(new Date(2030, 2, 11), [9, 0])]);
    expect(page.querySelector('loader')).not.toBeNull();
    // Until April's answer comes, no April day is closed.
    expect(disabledDays()).toEqual([]);
    await answer(1, [day(new Date(2030, 3, 2), [10, 0])]);
    expect(page.querySelector('loader')).toBeNull();
    expect(disabledDays()).toHaveLength(29);
    await tap(2);
    expect(times()).toEqual(['10:00']);
  });

  it('shows the failure text when the slots cannot be had, and stops loading', async () => {
    pending[0].reject(undefined);
    await settle(fixture);
    expect(page.querySelector('loader')).toBeNull();
    expect(page.querySelector('error-message')?.textContent?.trim()).toBe(
      'Er liep iets mis bij het ophalen van de tijdsloten',
    );
  });
});
