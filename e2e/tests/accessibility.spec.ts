import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { brokenWords, doubleTextSize, layoutFaults } from '../support/layout';
import { toCalendar } from '../support/booking';
import { openWithStore } from '../support/store';
import { LEIEDAL_RESIDENT as ZONE } from '../support/demo-zone';

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test.describe('accessibility', () => {
  test.describe('at twice the text size on a 360 px wide screen', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('the news list, the SOS panel and the menu fit the screen', async ({ page }) => {
      await openWithStore(page, ZONE, '/news');
      await doubleTextSize(page);
      const news = shown(page);
      await expect(news.locator('custom-news-content').first()).toBeVisible();
      expect(await layoutFaults(page), 'news list').toEqual([]);

      await news.getByRole('button', { name: 'Noodoproep openen' }).click();
      await expect(news.getByRole('button', { name: 'Brandweer, bel 112' })).toBeInViewport();
      expect(await layoutFaults(page), 'SOS panel').toEqual([]);
      await page.keyboard.press('Escape');

      await news.getByRole('button', { name: 'Menu openen' }).click();
      const menu = news.getByRole('navigation', { name: 'Hoofdmenu' });
      await expect(menu).toBeVisible();
      expect(await layoutFaults(page), 'menu').toEqual([]);
      // Every entry can be reached, the last one too.
      await menu.getByRole('button', { name: 'Mijn gegevens' }).scrollIntoViewIfNeeded();
      await expect(menu.getByRole('button', { name: 'Mijn gegevens' })).toBeInViewport();
    });

    test('the zone confirmation fits the screen', async ({ page }) => {
      await openWithStore(page, ZONE, '/settings/manualLocation');
      await doubleTextSize(page);
      const list = page.locator('page-manual');
      await list.getByPlaceholder('Filter op jouw gemeente').fill('Gent');
      await list.getByRole('radio', { name: 'Gent' }).click();
      await list.getByRole('button', { name: 'Volgende' }).click();
      await page.locator('page-manual-address').getByRole('button', { name: 'Volgende' }).click();
      const confirmation = page.locator('page-zone-bevestiging');
      await expect(confirmation.getByTestId('zone-name')).toHaveText('Politiezone Leiedal-Schelde');
      expect(await layoutFaults(page), 'zone confirmation').toEqual([]);
    });
  });

  test.describe('at twice the text size on a phone', () => {
    test.use({ timezoneId: 'Europe/Brussels' });

    test('the calendar breaks no word in the middle', async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 51.0543, longitude: 3.7174 });
      await openWithStore(page, ZONE, '/appointments/start');
      await toCalendar(page, false);
      await doubleTextSize(page);
      await expect(page.locator('page-appointment-calendar .weekdays').first()).toContainText('Wo');
      expect(await brokenWords(page), 'calendar').toEqual([]);
    });

    test('the office screens break no word in the middle', async ({ page }) => {
      await openWithStore(page, ZONE, '/offices');
      await doubleTextSize(page);
      const card = page.locator('page-offices-overview office-card').first();
      await expect(card.locator('h2')).toHaveText('Hoofdcommissariaat Gent');
      expect(await brokenWords(page), 'office list').toEqual([]);
      await card.getByRole('button', { name: 'Meer info' }).click();
      await expect(page.locator('page-offices-details').getByRole('heading', { level: 2 })).toHaveText(
        'Hoofdcommissariaat Gent',
      );
      expect(await brokenWords(page), 'office details').toEqual([]);
    });
  });

  test.describe('with less motion asked for', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the onboarding wheel, the screens and the SOS panel change without moving', async ({ page }) => {
      // Every animation of the page that still has time to run.
      const moving = () =>
        page.evaluate(
          () =>
            document.getAnimations().filter((animation) => {
              const timing = animation.effect?.getComputedTiming();
              return animation.playState === 'running' && Number(timing?.endTime ?? 0) > 1;
            }).length,
        );
      await page.goto('/');
      const onboarding = page.locator('page-onboarding');
      await onboarding.getByRole('button', { name: 'Volgende' }).click();
      expect(await moving()).toBe(0);
      await expect(onboarding.getByText('Treed in contact met je zone')).toBeVisible();

      await openWithStore(page, ZONE, '/news');
      await shown(page).getByRole('button', { name: 'Noodoproep openen' }).click();
      expect(await moving()).toBe(0);
      await shown(page).getByRole('button', { name: 'Noodoproep sluiten' }).click();
      await shown(page).locator('custom-news-content').first().click();
      await expect(page).toHaveURL(/\/news\/details/);
      expect(await moving()).toBe(0);
    });
  });

  test('the accessibility statement opens from the menu and as a page of its own', async ({ page }) => {
    await openWithStore(page, ZONE, '/news');
    await shown(page).getByRole('button', { name: 'Menu openen' }).click();
    await shown(page)
      .getByRole('navigation', { name: 'Hoofdmenu' })
      .getByRole('button', { name: 'Toegankelijkheid' })
      .click();
    await expect(page).toHaveURL(/\/toegankelijkheid$/);
    const statement = page.locator('page-accessibility-statement');
    await expect(statement.getByRole('heading', { level: 1, name: 'Toegankelijkheid' })).toBeFocused();
    await expect(statement.getByRole('heading', { level: 2, name: 'Wat nog niet voldoet' })).toBeVisible();
    await expect(statement.getByRole('heading', { level: 2, name: 'Een probleem melden' })).toBeVisible();
    await expectAccessible(page);
    await statement.getByRole('button', { name: 'Terug' }).click();
    await expect(page).toHaveURL(/\/news$/);

    await page.goto('/toegankelijkheid.html');
    await expect(page).toHaveTitle('Toegankelijkheidsverklaring – Politiezone');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Toegankelijkheidsverklaring');
    await expectAccessible(page);
  });
});
