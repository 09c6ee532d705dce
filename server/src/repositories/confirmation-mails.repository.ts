import type { ZoneDb } from '../db/database';
import type { Generated } from 'kysely';

export interface ConfirmationMailTable {
  id: Generated<number>;
  /** SHA-256 of the lower-case address, hex: the log keeps no address. */
  email_hash: string;
  sent_at: string;
}

export async function countMailsSince(db: ZoneDb, emailHash: string, since: Date): Promise<number> {
  const row = await db
    .selectFrom('confirmation_mail')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('email_hash', '=', emailHash)
    .where('sent_at', '>', since.toISOString())
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function recordMail(db: ZoneDb, emailHash: string, sentAt: Date): Promise<void> {
  await db
    .insertInto('confirmation_mail')
    .values({ email_hash: emailHash, sent_at: sentAt.toISOString() })
    .execute();
}
