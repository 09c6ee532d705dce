import type { ZoneDb } from '../db/database';
import type { SecretKeys } from '../lib/secret-box';
import { listSealedSecrets, setEnrolmentSecret, updateAccount } from './staff.repository';
import { openTotpSecret, sealTotpSecret } from './staff-auth.service';

/**
 * Seals every stored one-time-code secret with the current key, after a key change: each opens
 * with the current or the previous key. Answers how many were sealed anew; run it once every
 * instance has the new key, then the previous key may go.
 */
export async function resealSecrets(db: ZoneDb, keys: SecretKeys): Promise<number> {
  const [accounts, enrolments] = await listSealedSecrets(db);
  let resealed = 0;
  for (const account of accounts) {
    if (!account.totp_secret) continue;
    const secret = openTotpSecret(account.totp_secret, account.id, keys);
    if (!secret.stale) continue;
    await updateAccount(db, account.id, { totp_secret: sealTotpSecret(secret.plain, account.id, keys) });
    resealed += 1;
  }
  for (const enrolment of enrolments) {
    const secret = openTotpSecret(enrolment.totp_secret, enrolment.account_id, keys);
    if (!secret.stale) continue;
    await setEnrolmentSecret(
      db,
      enrolment.token_hash,
      sealTotpSecret(secret.plain, enrolment.account_id, keys),
    );
    resealed += 1;
  }
  return resealed;
}
