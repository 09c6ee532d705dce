/*
 * One long walk through the neighbourhood network: couple an account, choose two groups, confirm,
 * look at the groups again, switch on a channel and leave. Its steps build on each other, so the
 * groups ticked early on are the ones expected when managing, and the coupling is what is undone
 * at the end. The four helpers find a screen by its element name, which keeps a lookup from
 * straying to another screen in the stack. Along the way the app's store is read to compare it
 * with what the screen shows.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore, readStore, StorageKey } from '../support/store';
import { LEIEDAL_RESIDENT_WITH_OFFICER } from '../support/demo-zone';

/**
 * Demo data: Politiezone Leiedal-Schelde (department 12) has the groups "BIN Gent Centrum"
 * (1201), "BIN Merelbeke" (1202) and two more. The test server confirms memberships at once.
 */
const LEIEDAL_ZONE = LEIEDAL_RESIDENT_WITH_OFFICER;

const overview = (page: Page) => page.locator('page-bin');
const activation = (page: Page) => page.locator('page-bin-activate');
const groups = (page: Page) => page.locator('page-manage-bin');
const confirmation = (page: Page) => page.locator('page-confirm-bin');

test.describe('neighbourhood network', () => {
  test('join with two groups, see them when managing, change a channel, and leave', async ({ page }) => {
    // Every screen of the journey is checked by axe in light and dark mode.
    test.slow();
    await openWithStore(page, LEIEDAL_ZONE, '/bin');
    await expect(overview(page).getByText('Je BIN-account is nog niet gekoppeld.')).toBeVisible();
    await expectAccessible(page);

    await overview(page).getByRole('button', { name: 'Account koppelen' }).click();
    await expect(page).toHaveURL(/\/bin\/activate$/);
    const form = activation(page);
    // The street is there without typing; waiting for it means the form has its starting values
    // before the test fills in the rest.
    await expect(form.getByLabel('Straat')).toHaveValue('Kerkstraat');
    await form.getByLabel('Voornaam').fill('Els');
    // Label matching accepts part of a text and ignores case, so without "exact" this would find
    // "Voornaam" as well.
    await form.getByLabel('Naam', { exact: true }).fill('Peeters');
    // "E-mail" is the name of both a text field and a switch, so the role has to tell them apart.
    await form.getByRole('textbox', { name: 'E-mail' }).fill('Els@example.org');
    await form.getByLabel('Telefoonnummer').fill('0470111222');
    const next = form.getByRole('button', { name: 'Volgende' });
    // The fields are filled in, but no channel has been switched on yet.
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await form.getByRole('switch', { name: 'E-mail' }).click();
    // Refused: the e-mail address holds a capital.
    await next.click();
    await expect(form.getByRole('textbox', { name: 'E-mail' })).toBeFocused();
    await expect(page).toHaveURL(/\/bin\/activate$/);
    await form.getByRole('textbox', { name: 'E-mail' }).fill('els@example.org');
    // No notifications in a browser: the push switch stays off and disabled.
    await expect(form.getByRole('switch', { name: 'App notificaties' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expectAccessible(page);
    await next.click();

    // The first visit carries setup=true. The later one from the overview does not, and the end
    // anchor in both patterns keeps the two apart.
    await expect(page).toHaveURL(/\/bin\/manage\?setup=true$/);
    const choice = groups(page);
    await expect(choice.getByRole('checkbox', { name: 'BIN Gent Centrum' })).toBeVisible();
    const save = choice.page().locator('page-manage-bin ion-footer').getByRole('button', { name: 'Opslaan' });
    // Nothing can be saved while no group is ticked.
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await choice.getByRole('checkbox', { name: 'BIN Gent Centrum' }).click();
    await choice.getByRole('checkbox', { name: 'BIN Merelbeke' }).click();
    await expectAccessible(page);
    await save.click();

    await expect(page).toHaveURL(/\/bin\/confirm$/);
    await expect(confirmation(page).getByText(/Bijna klaar!/)).toBeVisible();
    await expectAccessible(page);
    await confirmation(page).getByRole('button', { name: 'Sluiten' }).click();

    await expect(page).toHaveURL(/\/bin$/);
    await expect(overview(page).getByRole('button', { name: 'Account ontkoppelen' })).toBeVisible();
    // toMatchObject leaves room for other fields in the stored record. After leaving, toEqual is
    // stricter: nothing but isCoupled may remain.
    expect(await readStore(page, StorageKey.COUPLED_DATA_TAG)).toMatchObject({ isCoupled: true });
    await expect(overview(page).getByRole('switch', { name: 'E-mail' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectAccessible(page);

    await overview(page).getByRole('button', { name: 'BIN groepen' }).click();
    await expect(page).toHaveURL(/\/bin\/manage$/);
    const managed = groups(page).getByRole('checkbox');
    // The list has to be loaded before the ticked groups are compared.
    await expect(managed.first()).toBeVisible();
    // Filtering on the checked state leaves the two groups chosen during the setup, so an extra
    // tick fails as much as a missing one.
    await expect(groups(page).getByRole('checkbox', { checked: true })).toHaveText([
      'BIN Gent Centrum',
      'BIN Merelbeke',
    ]);
    await expectAccessible(page);
    await groups(page).getByRole('button', { name: 'Terug' }).click();

    await expect(page).toHaveURL(/\/bin$/);
    const sms = overview(page).getByRole('switch', { name: 'SMS' });
    // The wait is set up before the tap because the request may leave at once. Its promise is
    // awaited after the tap.
    const sent = page.waitForRequest((request) => request.url().includes('/api/v1/mobile/updatechannels/'));
    await sms.click();
    // The request names the mail channel too, on since the setup, so a change to one channel sends
    // the state of the other along.
    expect((await sent).postDataJSON()).toMatchObject({ smsnotification: true, emailnotification: true });
    await expect(sms).toHaveAttribute('aria-checked', 'true');
    // Polled, because the switch on the screen and the value in the store need not change at the
    // same moment.
    await expect.poll(() => readStore(page, StorageKey.SMS_TAG)).toBe(true);
    await expect(page.getByRole('status').filter({ hasText: 'Je kanalen zijn aangepast.' })).toBeVisible();

    // Leaving asks first; "Annuleren" keeps the membership.
    const leave = overview(page).getByRole('button', { name: 'Account ontkoppelen' });
    await leave.click();
    const question = page.getByRole('alertdialog', {
      name: 'Wil je je afmelden bij het buurtinformatienetwerk?',
    });
    await expect(question).toBeVisible();
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Annuleren' }).click();
    await expect(question).toBeHidden();
    // After "Annuleren" the stored record must be untouched, not just the screen.
    expect(await readStore(page, StorageKey.COUPLED_DATA_TAG)).toMatchObject({ isCoupled: true });

    await leave.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Afmelden' }).click();
    await expect(overview(page).getByRole('button', { name: 'Account koppelen' })).toBeVisible();
    await expect(
      page.getByRole('status').filter({ hasText: 'Je bent afgemeld bij het buurtinformatienetwerk.' }),
    ).toBeVisible();
    expect(await readStore(page, StorageKey.COUPLED_DATA_TAG)).toEqual({ isCoupled: false });
    // The channel choice outlives the membership: leaving resets the coupling record but keeps SMS
    // on.
    expect(await readStore(page, StorageKey.SMS_TAG)).toBe(true);
    await expectAccessible(page);
  });
});
