import { randomBytes } from 'node:crypto';
import { generateSecret } from 'otplib';
import { Migrator } from 'kysely/migration';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { migrations } from '../src/db/migrations/index';
import { openSecret, type SecretKeys } from '../src/lib/secret-box';
import { hashPassword } from '../src/staff/passwords.service';
import { openTotpSecret, sealTotpSecret } from '../src/staff/staff-auth.service';
import { insertAccount, findAccount, updateAccount } from '../src/staff/staff.repository';
import { resealSecrets } from '../src/staff/staff-secrets.service';
import { buildTestApp, freshDatabase, LEIEDAL, type TestApp } from './helper';
import { PASSWORD, StaffBrowser } from './staff-helper';

const OLD_KEY = randomBytes(32);
const NEW_KEY = randomBytes(32);

let test: TestApp;
beforeAll(async () => {
  test = await buildTestApp({ staffSecrets: { current: NEW_KEY, previous: OLD_KEY } });
});
afterAll(() => test.close());
afterEach(() => {
  vi.unstubAllEnvs();
});

/** An enrolled account whose secret is sealed with `key`. */
async function accountSealedWith(key: Buffer) {
  const secret = generateSecret();
  const email = `sleutel.${Math.random().toString(36).slice(2, 8)}@zone.test`;
  const id = await insertAccount(test.app.db, {
    department_id: LEIEDAL,
    email,
    role: 'redacteur',
    password_hash: await hashPassword(PASSWORD),
    totp_secret: null,
    totp_last_step: null,
    created_at: new Date().toISOString(),
  });
  await updateAccount(test.app.db, id, { totp_secret: sealTotpSecret(secret, id, { current: key }) });
  return { id, email, secret };
}

const storedSecret = async (id: number) => (await findAccount(test.app.db, id))?.totp_secret ?? '';

describe('one-time-code secrets', () => {
  it('are stored sealed, the account bound in: a copy on another account does not open', async () => {
    const account = await accountSealedWith(NEW_KEY);
    const sealed = await storedSecret(account.id);
    expect(sealed).toMatch(/^v1\./);
    expect(sealed).not.toContain(account.secret);
    expect(openTotpSecret(sealed, account.id, test.app.staffSecrets).plain).toBe(account.secret);
    expect(() => openTotpSecret(sealed, account.id + 1, test.app.staffSecrets)).toThrow();
  });

  it('sealed with the previous key still sign in, and are sealed with the current one then', async () => {
    const account = await accountSealedWith(OLD_KEY);
    await new StaffBrowser(test).signIn(account);
    const sealed = await storedSecret(account.id);
    expect(openSecret(sealed, { current: NEW_KEY }, `staff-totp:${account.id}`).plain).toBe(account.secret);
  });

  it('are all sealed with the current key by the reseal command', async () => {
    const accounts = [await accountSealedWith(OLD_KEY), await accountSealedWith(OLD_KEY)];
    expect(await resealSecrets(test.app.db, test.app.staffSecrets)).toBeGreaterThanOrEqual(2);
    expect(await resealSecrets(test.app.db, test.app.staffSecrets)).toBe(0);
    const currentOnly: SecretKeys = { current: NEW_KEY };
    for (const account of accounts) {
      expect(openTotpSecret(await storedSecret(account.id), account.id, currentOnly).plain).toBe(
        account.secret,
      );
    }
  });
});

describe('the migration of stored secrets', () => {
  it('seals the secrets that were stored as they are, with STAFF_SECRET_KEY', async () => {
    const { settings, drop } = await freshDatabase();
    const db = createDatabase(settings);
    try {
      const names = Object.keys(migrations).sort();
      const before = names[names.indexOf('0017-staff-lifecycle') - 1] ?? '';
      const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
      expect((await migrator.migrateTo(before)).error).toBeUndefined();
      await db.insertInto('department').values({ id: 1, title: 'Zone', pz_code: '0001' }).execute();
      const plain = generateSecret();
      const { id } = await db
        .insertInto('staff_account')
        .values({
          department_id: 1,
          email: 'oud@zone.test',
          role: 'beheerder',
          password_hash: null,
          totp_secret: plain,
          totp_last_step: null,
          created_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();

      vi.stubEnv('STAFF_SECRET_KEY', NEW_KEY.toString('hex'));
      await migrateToLatest(db);
      const row = await db.selectFrom('staff_account').select('totp_secret').executeTakeFirstOrThrow();
      expect(row.totp_secret).not.toBe(plain);
      expect(openTotpSecret(row.totp_secret ?? '', id, { current: NEW_KEY }).plain).toBe(plain);
    } finally {
      await db.destroy();
      await drop();
    }
  });
});
