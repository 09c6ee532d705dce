import { readFileSync } from 'node:fs';
import { APIRequestContext, Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { belgianHolidays } from '../../server/src/lib/belgian-holidays';
import { expectAccessible } from '../support/axe';
import {
  APPINFO,
  fillPersonalData,
  GENT,
  HOME,
  OFFICE,
  openDays,
  screen,
  toCalendar,
} from '../support/booking';
import { openWithStore } from '../support/store';
import { expect, test } from '../support/test';

// A Belgian office keeps Belgian hours, wherever the phone is: these journeys run on phones set
// to other time zones. Office 11 opens weekdays 08:00-12:00 and 13:00-17:00 and Saturdays
// 09:00-12:00; office 12 (type 32, slots of 20 minutes) opens weekdays 09:00-12:00.

interface Day {
  day: string;
  timeslots: { start: string; end: string }[];
}

const BOOKING_HORIZON_DAYS = 92;
const DAY_MS = 86_400_000;

/** Today in Brussels, YYYY-MM-DD. */
const brusselsToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Brussels' }).format(new Date());
const weekday = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay();
/** The calendar's name of a day, e.g. "vrijdag 1 januari 2027". */
const dayName = (day: string) =>
  new Intl.DateTimeFormat('nl', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${day}T12:00:00Z`));
/** The first day of the month `ahead` months after the present one in Brussels, YYYY-MM. */
function monthAhead(ahead: number): string {
  const [year, month] = brusselsToday().split('-').map(Number);
  const first = new Date(Date.UTC(year!, month! - 1 + ahead, 1));
  return first.toISOString().slice(0, 7);
}
const monthsBetween = (from: string, to: string) =>
  (Number(to.slice(0, 4)) - Number(from.slice(0, 4))) * 12 +
  Number(to.slice(5, 7)) -
  Number(from.slice(5, 7));

async function monthAnswer(request: APIRequestContext, typeId: number, month: string): Promise<Day[]> {
  const response = await request.get(`/api/v2/12/appointments/types/${typeId}/${month}-01T00:00:00Z/32`);
  expect(response.status()).toBe(200);
  return (await response.json()) as Day[];
}

function bookingBody(typeId: number, officeId: number, start: string, deviceId: string) {
  return {
    first_name: 'An',
    last_name: 'Peeters',
    // Another address for each booking: one address holds only a few open appointments.
    email: `${deviceId}@example.org`,
    confirm_email: `${deviceId}@example.org`,
    phone: '0470123456',
    birthdate: '1990-03-04T23:00:00.000Z',
    appointment_type_id: typeId,
    start: new Date(start).toISOString(),
    description: 'Nummerplaten gestolen',
    invited_by_police: false,
    office_id: officeId,
    deviceId,
  };
}

const calendar = (page: Page) => screen(page, 'page-appointment-calendar');
const shownDay = (page: Page, day: string) =>
  calendar(page)
    .locator('.month:not([inert])')
    .getByRole('button', { name: new RegExp(`^${dayName(day)}`) });

/** The calendar's title of a month (YYYY-MM), e.g. "Februari". */
const monthTitle = (month: string) =>
  new Intl.DateTimeFormat('nl', { month: 'long', timeZone: 'UTC' }).format(new Date(`${month}-15T12:00:00Z`));

/** Pages the calendar forward from the month it shows to the given one (YYYY-MM), waiting for each page. */
async function showMonth(page: Page, from: string, to: string): Promise<void> {
  for (let step = 1; step <= monthsBetween(from, to); step += 1) {
    await calendar(page).getByRole('button', { name: 'Volgende maand' }).click();
    const month = monthAhead(monthsBetween(brusselsToday().slice(0, 7), from) + step);
    await expect(calendar(page).locator('.month:not([inert]) .month-title')).toHaveText(
      new RegExp(`^${monthTitle(month)}$`, 'i'),
    );
    await expect(calendar(page).locator('loader')).toHaveCount(0);
  }
}

interface ParsedEvent {
  method: string;
  uid: string;
  location: string;
  tzid: string;
  wallClock: string;
  start: string;
  end: string;
}

/** Parses the invitation strictly (ical.js throws on a malformed one), times by its own VTIMEZONE. */
function parseInvitation(text: string): ParsedEvent {
  const calendarComponent = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendarComponent.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const vevent = calendarComponent.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event in the invitation');
  const event = new ICAL.Event(vevent);
  return {
    method: String(calendarComponent.getFirstPropertyValue('method')),
    uid: event.uid,
    location: event.location,
    tzid: String(vevent.getFirstProperty('dtstart')?.getParameter('tzid')),
    wallClock: event.startDate.toString(),
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
  };
}

async function downloadedInvitation(page: Page, host: Locator): Promise<ParsedEvent> {
  const download = page.waitForEvent('download');
  await host.getByRole('button', { name: 'Zet in agenda' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('afspraak.ics');
  return parseInvitation(readFileSync(await file.path(), 'utf8'));
}

test.describe('on a phone set to UTC', () => {
  test.use({ timezoneId: 'UTC' });

  test('shows the office’s times with "Belgische tijd", and a public holiday or a fully booked day cannot be chosen', async ({
    page,
  }) => {
    const today = brusselsToday();
    const holiday = [Number(today.slice(0, 4)), Number(today.slice(0, 4)) + 1]
      .flatMap((year) => belgianHolidays(year))
      .find(
        ({ day }) =>
          day > today &&
          Date.parse(day) - Date.parse(today) < (BOOKING_HORIZON_DAYS - 2) * DAY_MS &&
          weekday(day) >= 1 &&
          weekday(day) <= 5,
      );
    test.skip(!holiday, 'no public holiday on a working day within the booking horizon');

    // A working day two months ahead, booked full through the back-end.
    const month = monthAhead(2);
    const [full] = (await monthAnswer(page.request, 32, month)).filter((day) => weekday(day.day) === 5);
    if (!full) throw new Error(`no open Friday in ${month}`);
    for (const [index, slot] of full.timeslots.entries()) {
      const deviceId = `e2e-full-${Date.now()}-${index}`;
      const booked = await page.request.post('/api/v2/12/appointments', {
        data: bookingBody(32, 12, slot.start, deviceId),
        headers: { 'X-Device-Key': `${deviceId}-key-0123456789` },
      });
      expect(booked.status()).toBe(200);
    }

    await openWithStore(
      page,
      { TAVIRO_APPINFO: APPINFO, TAVIRO_LOCATION: HOME },
      '/appointments/calendar?typeId=32',
    );
    await expect(calendar(page).locator('loader')).toHaveCount(0);
    await expect(calendar(page).getByRole('heading', { name: 'Legende' })).toBeVisible();
    await expect(calendar(page).locator('.legend li')).toHaveText([
      'vandaag',
      'open: er zijn nog tijdstippen vrij',
      'gesloten, volzet of voorbij',
    ]);
    await expect(calendar(page).locator('.month:not([inert]) .day[aria-current="date"]')).toHaveCount(1);
    await expectAccessible(page);

    for (const closed of [holiday!.day, full.day]) {
      await page.goto('/appointments/calendar?typeId=32');
      await expect(calendar(page).locator('loader')).toHaveCount(0);
      await showMonth(page, brusselsToday().slice(0, 7), closed.slice(0, 7));
      const button = shownDay(page, closed);
      await expect(button).toHaveClass(/disabled/);
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      // Past Playwright's own check: the app must ignore the tap itself.
      await button.click({ force: true });
      await expect(calendar(page).getByRole('heading', { name: 'kies je dag' })).toBeVisible();
      await expect(calendar(page).locator('appointment-timeslot')).toHaveCount(0);
    }

    // The next open working day shows the office's hours, said to be Belgian time.
    const open = (await monthAnswer(page.request, 32, month)).find(
      (day) => day.day > full.day && day.timeslots.length === 9,
    );
    if (!open) throw new Error(`no untouched working day after ${full.day}`);
    await shownDay(page, open.day).click();
    await expect(
      calendar(page).getByRole('heading', { name: 'kies je tijdstip (Belgische tijd)' }),
    ).toBeVisible();
    await expect(calendar(page).locator('appointment-timeslot')).toHaveText([
      '09:00',
      '09:20',
      '09:40',
      '10:00',
      '10:20',
      '10:40',
      '11:00',
      '11:20',
      '11:40',
    ]);
    await expectAccessible(page);
  });
});

// Each phone takes its own slot of the same day: the first of the morning, the last of the day.
for (const { timezoneId, slotIndex, times } of [
  { timezoneId: 'UTC', slotIndex: 0, times: ['08:00', '09:00'] },
  { timezoneId: 'America/New_York', slotIndex: -1, times: ['11:45', '16:45'] },
]) {
  test.describe(`booking on a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('books at the office’s time, says so on the planned screen and the card, and "Zet in agenda" gives the invitation', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(GENT);
      await openWithStore(page, { TAVIRO_APPINFO: APPINFO, TAVIRO_LOCATION: HOME }, '/appointments/start');
      await toCalendar(page, false);
      // Two months ahead, away from the days the other booking journeys take.
      await showMonth(page, monthAhead(1), monthAhead(2));
      await openDays(page).last().click();
      await expect(
        calendar(page).getByRole('heading', { name: 'kies je tijdstip (Belgische tijd)' }),
      ).toBeVisible();
      const slot = calendar(page).locator('appointment-timeslot button').nth(slotIndex);
      const time = (await slot.textContent())?.trim() ?? '';
      // A Belgian weekday or Saturday slot, not the phone's own time of it.
      expect(times).toContain(time);
      await slot.click();

      const data = screen(page, 'page-appointment-data');
      await expect(data.locator('appointment-info')).toContainText(`${time} (Belgische tijd)`);
      await fillPersonalData(page);
      const booking = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/appointments'),
      );
      await data.getByRole('button', { name: 'bevestig' }).click();
      const start = ((await booking).postDataJSON() as { start: string }).start;

      const planned = screen(page, 'page-appointment-planned');
      await expect(planned.getByRole('heading', { name: 'Je afspraak is ingepland!' })).toBeVisible();
      await expect(planned.locator('appointment-info')).toContainText(`${time} (Belgische tijd)`);
      await expectAccessible(page);

      const invitation = await downloadedInvitation(page, planned);
      expect(invitation).toMatchObject({
        method: 'REQUEST',
        tzid: 'Europe/Brussels',
        start,
        end: new Date(Date.parse(start) + 15 * 60_000).toISOString(),
      });
      expect(invitation.wallClock).toMatch(new RegExp(`T${time}:00$`));
      expect(invitation.uid).toMatch(/^afspraak-\d+@127\.0\.0\.1$/);
      expect(invitation.location).toMatch(new RegExp(`^${OFFICE}, .+ Gent$`));
      await expect(planned.getByRole('status')).toContainText('afspraak.ics');

      await planned.getByRole('button', { name: 'Sluiten' }).click();
      const card = screen(page, 'page-appointment-overview').locator('appointment-card');
      await expect(card).toContainText(`om ${time} (Belgische tijd)`);
      await card.getByRole('button').click();
      const details = screen(page, 'page-appointment-details');
      await expect(details.locator('.date')).toContainText(`${time} (Belgische tijd)`);
      await expectAccessible(page);
      const again = await downloadedInvitation(page, details);
      expect(again).toEqual(invitation);
    });
  });
}
