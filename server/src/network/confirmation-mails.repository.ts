import type { ZoneDb } from '../db/database';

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
