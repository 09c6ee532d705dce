import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';

// A migration keeps its own copies of its helpers, so that a later change elsewhere never alters it.

/** The demo's key, as the server of this version defines it; see lib/secret-box.ts. */
const DEMO_KEY = createHash('sha256').update('politiezone demo: geen geheim').digest();

function keyFromEnvironment(): Buffer | undefined {
  const text = process.env.STAFF_SECRET_KEY?.trim();
  if (text) {
    const key = /^[0-9a-fA-F]{64}$/.test(text) ? Buffer.from(text, 'hex') : Buffer.from(text, 'base64');
    if (key.length !== 32) throw new Error('STAFF_SECRET_KEY must be 32 bytes as hex or base64');
    return key;
  }
  const demo = ['1', 'true', 'yes'].includes(process.env.DEMO_DATA?.trim().toLowerCase() ?? '');
  return demo ? DEMO_KEY : undefined;
}

/** `v1.<key id>.<iv>.<ciphertext>.<tag>` with the account as associated data. */
function seal(plain: string, key: Buffer, accountId: number): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(`staff-totp:${accountId}`));
  const data = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  const id = createHash('sha256').update(key).digest('base64url').slice(0, 8);
  return ['v1', id, ...[iv, data, cipher.getAuthTag()].map((part) => part.toString('base64url'))].join('.');
}

interface SecretRows {
  staff_account: { id: number; totp_secret: string | null };
  staff_enrolment: { token_hash: string; account_id: number; totp_secret: string };
}

/** Seals the one-time-code secrets that were stored as they are. */
async function sealStoredSecrets(db: Kysely<SecretRows>): Promise<void> {
  const accounts = await db
    .selectFrom('staff_account')
    .select(['id', 'totp_secret'])
    .where('totp_secret', 'is not', null)
    .execute();
  const enrolments = await db
    .selectFrom('staff_enrolment')
    .select(['token_hash', 'account_id', 'totp_secret'])
    .execute();
  if (accounts.length === 0 && enrolments.length === 0) return;
  const key = keyFromEnvironment();
  if (!key) throw new Error('STAFF_SECRET_KEY must be set to seal the stored one-time-code secrets');
  for (const account of accounts) {
    await db
      .updateTable('staff_account')
      .set({ totp_secret: seal(account.totp_secret ?? '', key, account.id) })
      .where('id', '=', account.id)
      .execute();
  }
  for (const enrolment of enrolments) {
    await db
      .updateTable('staff_enrolment')
      .set({ totp_secret: seal(enrolment.totp_secret, key, enrolment.account_id) })
      .where('token_hash', '=', enrolment.token_hash)
      .execute();
  }
}

/**
 * Staff accounts can be disabled; sessions keep where and with what browser they were opened, so
 * that one sees one's own sessions; one-time-code secrets are sealed with the server's key.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('staff_account').addColumn('disabled_at', 'text').execute();
  await db.schema.alterTable('staff_session').addColumn('address', 'text').execute();
  await db.schema.alterTable('staff_session').addColumn('user_agent', 'text').execute();
  await sealStoredSecrets(db as Kysely<SecretRows>);
}

/** The sealed secrets stay sealed: the code before this migration cannot use them, so they are dropped. */
export async function down(db: Kysely<unknown>): Promise<void> {
  const rows = db as Kysely<SecretRows>;
  await rows.deleteFrom('staff_enrolment').execute();
  await rows.updateTable('staff_account').set({ totp_secret: null }).execute();
  await db.schema.alterTable('staff_session').dropColumn('user_agent').execute();
  await db.schema.alterTable('staff_session').dropColumn('address').execute();
  await db.schema.alterTable('staff_account').dropColumn('disabled_at').execute();
}
