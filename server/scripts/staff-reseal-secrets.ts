// Seals the staff's one-time-code secrets with STAFF_SECRET_KEY after a key change, the old key
// given as STAFF_SECRET_KEY_PREVIOUS (README, "Staff secret key"):
//   npm run staff:reseal-secrets --workspace server
// It uses the same settings as the server (DATABASE_URL or SQLITE_FILE).
import { loadConfig } from '../src/config';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { resealSecrets } from '../src/staff/staff-secrets.service';

const config = loadConfig();
const db = createDatabase(config.database);
try {
  await migrateToLatest(db);
  const resealed = await resealSecrets(db, config.staffSecrets);
  process.stdout.write(`${resealed} one-time-code secrets sealed with the current key.\n`);
} catch (error) {
  process.stderr.write(`reseal failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 2;
} finally {
  await db.destroy();
}
