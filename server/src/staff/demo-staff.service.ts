import { randomBytes } from 'node:crypto';
import type { ZoneDb } from '../db/database';
import { insertAccount, listDepartmentsWithoutStaff } from './staff.repository';
import { hashPassword } from './passwords.service';

export interface DemoAccount {
  zone: string;
  email: string;
  password: string;
}

/** "Leiedal-Schelde" → "leiedal-schelde". */
const slug = (title: string): string =>
  title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * One beheerder per demo zone that has no staff yet, each with a random password. Only the
 * caller sees the passwords, once; the database keeps their hashes. The second factor is set up
 * at the first sign-in.
 */
export async function seedDemoStaff(db: ZoneDb, now: Date = new Date()): Promise<DemoAccount[]> {
  const accounts: DemoAccount[] = [];
  for (const zone of await listDepartmentsWithoutStaff(db)) {
    const account = {
      zone: zone.title,
      email: `beheerder@${slug(zone.title) || `zone-${zone.id}`}.demo`,
      password: randomBytes(12).toString('base64url'),
    };
    await insertAccount(db, {
      department_id: zone.id,
      email: account.email,
      role: 'beheerder',
      password_hash: await hashPassword(account.password),
      totp_secret: null,
      totp_last_step: null,
      created_at: now.toISOString(),
    });
    accounts.push(account);
  }
  return accounts;
}
