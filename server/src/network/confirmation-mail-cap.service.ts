import { createHash } from 'node:crypto';
import type { ZoneDb } from '../db/database';
import { lockNames } from '../db/write-locks';
import { countMailsSince, recordMail } from './confirmation-mails.repository';

const DAY_MS = 24 * 60 * 60 * 1000;

const hashAddress = (email: string): string => createHash('sha256').update(email.toLowerCase()).digest('hex');

/**
 * Whether one more confirmation mail may go to the address, counting it when it may: anyone can
 * couple any address, so an address receives at most `perDay` of them within 24 hours. Couplings
 * of one address at once, on any instance, count one after the other (a lock on the address).
 */
export async function takeConfirmationMail(
  db: ZoneDb,
  email: string,
  perDay: number,
  now: Date,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const emailHash = hashAddress(email);
    await lockNames(trx, [`confirmation-mails:${emailHash}`]);
    if ((await countMailsSince(trx, emailHash, new Date(now.getTime() - DAY_MS))) >= perDay) return false;
    await recordMail(trx, emailHash, now);
    return true;
  });
}
