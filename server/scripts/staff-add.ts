// Adds a staff account and prints its one-time enrolment link:
//   npm run staff:add --workspace server -- --email jan@zone.be --role beheerder [--zone 12]
// It uses the same settings as the server (DATABASE_URL or SQLITE_FILE, PUBLIC_URL).
import { parseArgs } from 'node:util';
import { loadConfig } from '../src/config';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { STAFF_ROLES, type StaffRole } from '../src/shared/permissions';
import { createAccount, enrolmentUrl } from '../src/staff/staff-accounts.service';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

const { values } = parseArgs({
  options: { email: { type: 'string' }, role: { type: 'string' }, zone: { type: 'string' } },
});
const email = values.email?.trim();
if (!email || !/^[^@\s/]+@[^@\s/]+$/.test(email)) fail('--email needs an e-mail address');
const role = values.role as StaffRole | undefined;
if (!role || !STAFF_ROLES.includes(role)) fail(`--role must be one of ${STAFF_ROLES.join(', ')}`);

const config = loadConfig();
const db = createDatabase(config.database);
try {
  await migrateToLatest(db);
  const zones = await db.selectFrom('department').select(['id', 'title']).orderBy('id').execute();
  if (zones.length === 0)
    fail(
      'The database holds no zone yet: make one with `npm run zone:add --workspace server` (README, "Setting up your zone"), or start the server once with DEMO_DATA=1 for the demo zones',
    );
  const zoneList = zones.map((zone) => `${zone.id} (${zone.title})`).join(', ');
  const zone = values.zone
    ? zones.find((candidate) => String(candidate.id) === values.zone)
    : zones.length === 1
      ? zones[0]
      : undefined;
  if (!zone)
    fail(
      values.zone
        ? `--zone ${values.zone} is no zone; zones: ${zoneList}`
        : `--zone is needed; zones: ${zoneList}`,
    );
  const { enrolmentToken } = await createAccount(
    db,
    { departmentId: zone.id, email, role },
    null,
    new Date(),
    config.staffSecrets,
  );
  process.stdout.write(
    `Account ${email.toLowerCase()} (${role}) of ${zone.title} added. Its one-time enrolment link, valid for 72 hours:\n` +
      `${enrolmentUrl(config.publicUrl, enrolmentToken)}\n`,
  );
} catch (error) {
  fail(`staff:add failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await db.destroy();
}
