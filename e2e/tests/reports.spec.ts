import { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore } from '../support/store';
import { LEIEDAL_APPINFO as APPINFO, GENT_HOME as HOME } from '../support/demo-zone';

const POSITION = { latitude: 51.0553, longitude: 3.7177 };
/** Hidden in the chosen photo's metadata; the app must not send it on. */
const HIDDEN_IN_PHOTO = 'GPS 50.8503 4.3517 hidden in the photo';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

const screen = (page: Page, selector: string) => page.locator(selector);

/**
 * A 1600 by 1200 JPEG drawn by the browser, with an Exif segment that carries a text, as a
 * phone's photo carries its position.
 */
async function largePhotoWithMetadata(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#3a7bd5';
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = '#f5c518';
    context.fillRect(400, 300, 800, 600);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.9),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    bytes.forEach((byte) => (text += String.fromCharCode(byte)));
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, 'base64');
  const payload = Buffer.concat([
    Buffer.from('Exif\0\0MM\0*\0\0\0\x08\0\0', 'latin1'),
    Buffer.from(HIDDEN_IN_PHOTO, 'latin1'),
  ]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  expect(jpeg.readUInt16BE(0)).toBe(0xffd8);
  let offset = 2;
  while (offset < jpeg.length) {
    const marker = jpeg[offset + 1];
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: jpeg.readUInt16BE(offset + 5), width: jpeg.readUInt16BE(offset + 7) };
    }
    offset += 2 + jpeg.readUInt16BE(offset + 2);
  }
  throw new Error('no frame in the JPEG');
}

test.describe('citizen report', () => {
  test('goes from the consent to the thank-you screen with a photo and the position, sent once', async ({
    page,
  }) => {
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/12/alert'))
        posts.push(request.url());
    });
    await openWithStore(page, { TAVIRO_LOCATION: HOME, TAVIRO_APPINFO: APPINFO }, '/reports');

    // Consent
    const consent = screen(page, 'page-reports');
    await expect(page.getByRole('heading', { level: 1, name: 'Melding maken' })).toBeVisible();
    const warning = consent.getByText('Om verder te kunnen gaan dien je akkoord te gaan');
    await expect(warning).toBeHidden();
    // The button still takes a touch while disabled: it answers with the warning.
    await consent.getByRole('button', { name: 'Melding maken' }).click({ force: true });
    await expect(warning).toBeVisible();
    await consent.getByRole('checkbox', { name: /Ik ga ermee akkoord/ }).click();
    await expect(warning).toBeVisible();
    await expectAccessible(page);
    await consent.getByRole('button', { name: 'Melding maken' }).click();

    // Contact details
    await expect(page).toHaveURL(/\/reports\/userData$/);
    const userData = screen(page, 'page-report-user-data');
    await expect(userData.getByRole('heading', { name: 'Geef je gegevens in' })).toBeVisible();
    await userData.getByLabel('Voornaam').fill('An');
    await userData.getByLabel('Naam', { exact: true }).fill('Peeters');
    await userData.getByLabel('Telefoonnummer').fill('0470123456');
    await userData.getByLabel('E-mailadres').fill('An.Peeters@Example.org');
    await expectAccessible(page);
    await userData.getByRole('button', { name: 'Volgende' }).click();

    // Category
    await expect(page).toHaveURL(/\/reports\/category$/);
    const category = screen(page, 'page-report-category');
    await expect(category.getByRole('radio')).toHaveText([
      'Geluidsoverlast',
      'Verkeershinder',
      'Zwerfvuil en sluikstorten',
      'Verdachte situatie',
      'Beschadigd verkeersbord',
      'Andere',
    ]);
    await category.getByRole('radio', { name: 'Verkeershinder' }).click();
    await expect(category.getByRole('radio', { name: 'Verkeershinder' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectAccessible(page);
    await category.getByRole('button', { name: 'Volgende' }).click();

    // Message with a photo from the file chooser
    await expect(page).toHaveURL(/\/reports\/message$/);
    const message = screen(page, 'page-report-message');
    await expect(message.getByRole('heading', { name: 'Melding', exact: true })).toBeVisible();
    await expectAccessible(page);
    const photo = await largePhotoWithMetadata(page);
    const chooser = page.waitForEvent('filechooser');
    await message.getByRole('button', { name: 'Selecteer een foto' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(message.getByRole('img', { name: 'Jouw foto bij de melding' })).toBeVisible();
    await expect(message.getByRole('button', { name: 'Selecteer een foto' })).toHaveCount(0);
    await message
      .getByPlaceholder(/Typ hier jouw vraag of melding/)
      .fill('Wagen staat al drie dagen op het fietspad.');
    // The position goes along once the screen has shown it.
    await expect(message.getByText(/^Je positie gaat mee met de melding/)).toBeVisible();
    await expectAccessible(page);

    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/alert'),
    );
    const answered = page.waitForResponse((response) => response.url().endsWith('/alert'));
    await message.getByRole('button', { name: 'Verzenden' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    const response = await answered;

    // Thank-you
    await expect(page).toHaveURL(/\/reports\/confirm$/);
    const confirmation = screen(page, 'page-report-confirmation');
    await expect(confirmation.getByText('Bedankt!')).toBeVisible();
    await expect(confirmation.getByText('Jouw melding is succesvol verzonden')).toBeVisible();
    await expectAccessible(page);

    expect(response.status()).toBe(200);
    expect(await response.text()).toMatch(/^Report \d+ received$/);
    expect(posts).toHaveLength(1);
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'category',
      'description',
      'phone',
      'location',
      'image',
      'deviceId',
    ]);
    expect(body).toMatchObject({
      name: 'An Peeters',
      email: 'an.peeters@example.org',
      category: 10501,
      description: 'Wagen staat al drie dagen op het fietspad.',
      phone: '0470123456',
      location: POSITION,
    });
    const image = String(body['image']);
    expect(image.startsWith('data:image/jpeg;base64,')).toBe(true);
    const jpeg = Buffer.from(image.slice('data:image/jpeg;base64,'.length), 'base64');
    const size = jpegSize(jpeg);
    expect(Math.max(size.width, size.height)).toBe(500);
    expect(size).toEqual({ width: 500, height: 375 });
    expect(jpeg.includes(Buffer.from(HIDDEN_IN_PHOTO, 'latin1'))).toBe(false);

    // Closing starts again at an unticked consent screen, with no way back into the flow.
    await confirmation.getByRole('button', { name: 'Sluiten' }).click();
    await expect(page).toHaveURL(/\/reports$/);
    const again = screen(page, 'page-reports');
    await expect(again.getByRole('checkbox', { name: /Ik ga ermee akkoord/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(again.getByText('Om verder te kunnen gaan dien je akkoord te gaan')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Terug' })).toHaveCount(0);
  });

  test('an address into the middle of the flow, without a report begun, opens the first screen', async ({
    page,
  }) => {
    await openWithStore(page, { TAVIRO_LOCATION: HOME, TAVIRO_APPINFO: APPINFO }, '/reports/message');
    await expect(page).toHaveURL(/\/reports$/);
    await expect(
      screen(page, 'page-reports').getByRole('checkbox', { name: /Ik ga ermee akkoord/ }),
    ).toBeVisible();
  });
});
