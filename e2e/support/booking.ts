import { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { screenAnnounced } from './screen';
import { expect } from './test';

/** Steps and data shared by the booking journeys. */

export { LEIEDAL_APPINFO as APPINFO, GENT_HOME as HOME, GENT } from './demo-zone';
const TYPE = 'Verlies of diefstal van je identiteitskaart';
export const OFFICE = 'Hoofdcommissariaat Gent';

/** The name of next month, in Dutch, as the calendar's title shows it. */
export function nextMonthName(): string {
  const next = new Date();
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  return new Intl.DateTimeFormat('nl', { month: 'long', timeZone: 'Europe/Brussels' }).format(next);
}

export const screen = (page: Page, selector: string) => page.locator(selector);

/** From the start screen to the day and time of the identity card type, in next month. */
export async function toCalendar(page: Page, check: boolean): Promise<void> {
  const start = screen(page, 'page-appointment-start');
  await expect(start.getByText('Identiteitskaart kwijt?', { exact: false })).toBeVisible();
  if (check) await expectAccessible(page);
  await start.getByRole('button', { name: 'kies categorie' }).click();

  const category = screen(page, 'page-appointment-category');
  await screenAnnounced(category);
  await category.getByRole('textbox', { name: 'filter' }).pressSequentially('IDENTITEIT');
  await expect(category.locator('list-item-category')).toHaveText([TYPE]);
  if (check) await expectAccessible(page);
  await category.getByRole('button', { name: TYPE }).click();

  const location = screen(page, 'page-appointment-location');
  await expect(location.locator('appointment-info')).toContainText(TYPE);
  const card = location.getByRole('button', { name: new RegExp(OFFICE) });
  await expect(card).toContainText('km');
  if (check) await expectAccessible(page);
  await card.click();

  const calendar = screen(page, 'page-appointment-calendar');
  await expect(calendar.getByRole('heading', { name: 'kies je dag' })).toBeVisible();
  await expect(calendar.locator('loader')).toHaveCount(0);
  await calendar.getByRole('button', { name: 'Volgende maand' }).click();
  await expect(calendar.locator('.month:not([inert]) .month-title')).toHaveText(
    new RegExp(nextMonthName(), 'i'),
  );
  await expect(calendar.locator('loader')).toHaveCount(0);
  // Office 11 is closed on Sundays.
  await expect(calendar.locator('.month:not([inert]) .day.disabled').first()).toBeVisible();
}

export const openDays = (page: Page) =>
  screen(page, 'page-appointment-calendar').locator('.month:not([inert]) .day:not(.disabled)');

/** Fills in the personal-data screen with valid data and ticks the agreement. */
/**
 * An address of its own for each booking journey: the journeys share one back-end, which lets one
 * address hold only a few open appointments.
 */
export function residentEmail(): string {
  return `an.peeters.${Math.random().toString(36).slice(2, 10)}@example.org`;
}

export async function fillPersonalData(page: Page, email = residentEmail()): Promise<void> {
  const data = screen(page, 'page-appointment-data');
  await data.getByLabel('voornaam').fill('An');
  await data.getByLabel('naam', { exact: true }).fill('Peeters');
  await data.getByLabel('email').fill(email);
  await data.getByLabel('telefoonnummer').fill('0470123456');
  await data.getByLabel('geboortedatum').fill('05/03/1990');
  await data.getByPlaceholder('reden').fill('Identiteitskaart verloren');
  await data.getByRole('checkbox', { name: /Ik ga ermee akkoord/ }).click();
}
