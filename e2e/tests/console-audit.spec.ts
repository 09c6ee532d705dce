import { expectAccessible } from '../support/axe';
import { signedInStaff } from '../support/staff';
import { expect, test } from '../support/test';

const LEIEDAL = 12;
const OFFICE = 'Politiepost Merelbeke';

test.describe('the audit log in the console', () => {
  test('names an office edit in Dutch, with the office by its name', async ({ page }) => {
    await signedInStaff(page, 'beheerder', LEIEDAL);
    const sections = page.getByRole('navigation', { name: 'Onderdelen' });
    await sections.getByRole('link', { name: 'Kantoren' }).click();
    await page
      .getByRole('row', { name: new RegExp(OFFICE) })
      .getByRole('link')
      .first()
      .click();
    const name = page.getByLabel('Naam', { exact: true });
    await expect(name).toHaveValue(OFFICE);
    const id = new URL(page.url()).pathname.split('/').at(-1);
    expect(id).toMatch(/^\d+$/);
    // Saved as it stands: the office stays the same for the other journeys.
    await page.getByRole('button', { name: 'Bewaren' }).click();
    await expect(page.getByRole('status').filter({ hasText: OFFICE })).toBeVisible();

    await sections.getByRole('link', { name: 'Logboek' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Logboek' })).toBeVisible();
    const row = page.getByRole('row').filter({ hasText: 'Kantoor gewijzigd' }).first();
    await expect(row).toContainText(`kantoor ${id}: ${OFFICE}`);
    await expect(page.getByRole('table')).not.toContainText(/\boffice \d+/);
    await expectAccessible(page);
  });
});
