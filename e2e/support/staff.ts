import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { Page, expect } from '@playwright/test';
import { generateSync } from 'otplib';
import { e2eDataDir } from './data-dir.mjs';
import { expectAccessible } from './axe';

const root = join(__dirname, '..', '..');
const port = process.env['E2E_PORT'] ?? '8199';

export const STAFF_PASSWORD = 'fietsen op de markt 2026';

export interface StaffAccount {
  email: string;
  /** The secret of the second factor, read from the enrolment screen. */
  secret: string;
}

/** A new account through `npm run staff:add`; answers the enrolment link it prints. */
function addStaffAccount(role: 'beheerder' | 'redacteur' | 'onthaal', zone: number, email: string): string {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/staff-add.ts', '--email', email, '--role', role, '--zone', String(zone)],
    {
      cwd: join(root, 'server'),
      encoding: 'utf8',
      env: {
        ...process.env,
        DATABASE_URL: '',
        SQLITE_FILE: join(e2eDataDir(port), 'zone.sqlite'),
        PUBLIC_URL: `http://127.0.0.1:${port}`,
        // The key of the demo, as the test server has it: the link's secret is sealed with it.
        DEMO_DATA: '1',
      },
    },
  );
  const link = result.stdout.match(/^http\S+\/beheer\/inschrijven#\S+$/m)?.[0];
  if (result.status !== 0 || !link) throw new Error(`staff:add failed: ${result.stderr}${result.stdout}`);
  return link;
}

/** A unique address per test, so that parallel tests never share an account. */
const uniqueEmail = (who: string): string =>
  `${who}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@politie.test`;

/**
 * The code the authenticator app shows `stepsAhead` steps of 30 s from now: a code is good once,
 * and the server takes the next step's code too, so a second sign-in need not wait.
 */
export function codeFor(secret: string, stepsAhead = 0): string {
  return generateSync({ secret, epoch: Math.floor(Date.now() / 1000) + stepsAhead * 30 });
}

/** Opens an enrolment link and sets password and second factor, checking the screen with axe. */
async function enrol(page: Page, link: string, email: string): Promise<StaffAccount> {
  await page.goto(link);
  await expect(page.getByRole('heading', { level: 1, name: 'Tweede stap instellen' })).toBeVisible();
  await expect(page.getByRole('img', { name: /QR-code/ })).toBeVisible();
  // The token leaves the address bar once read.
  expect(page.url()).not.toContain('#');
  await expectAccessible(page);
  await page.getByLabel('Nieuw wachtwoord').fill(STAFF_PASSWORD);
  await page.getByLabel('Herhaal het wachtwoord').fill(STAFF_PASSWORD);
  const secret = (await page.getByTestId('totp-secret').innerText()).trim();
  await page.getByLabel('Code uit de app').fill(codeFor(secret));
  await page.getByRole('button', { name: 'Instellen en aanmelden' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Welkom' })).toBeVisible();
  return { email, secret };
}

/** A new, enrolled and signed-in account of the zone. */
export async function signedInStaff(
  page: Page,
  role: 'beheerder' | 'redacteur' | 'onthaal',
  zone: number,
): Promise<StaffAccount> {
  const email = uniqueEmail(role);
  return enrol(page, addStaffAccount(role, zone, email), email);
}

/** Signs in with password and code through the sign-in screen. */
export async function signIn(page: Page, account: StaffAccount, check = false): Promise<void> {
  await page.goto('/beheer/aanmelden');
  await expect(page.getByRole('heading', { level: 1, name: 'Aanmelden' })).toBeVisible();
  if (check) await expectAccessible(page);
  await page.getByLabel('E-mailadres').fill(account.email);
  await page.getByLabel('Wachtwoord').fill(STAFF_PASSWORD);
  await page.getByRole('button', { name: 'Verder' }).click();
  const code = page.getByLabel('Code');
  await expect(code).toBeVisible();
  if (check) await expectAccessible(page);
  await code.fill(codeFor(account.secret, 1));
  await page.getByRole('button', { name: 'Aanmelden' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Welkom' })).toBeVisible();
}
