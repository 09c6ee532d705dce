// Makes a zone for the given municipalities (NIS codes) and prints its id:
//   npm run zone:add --workspace server -- --name "Politiezone Gent" --pz-code 5415 \
//     --municipalities 44021 [--time-zone Europe/Brussels] [--modules news,offices,...]
// It uses the same settings as the server (DATABASE_URL or SQLITE_FILE).
import { parseArgs } from 'node:util';
import { loadDatabaseSettings } from '../src/config';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { addZone, ZoneSetupError } from '../src/zone/zone-setup.service';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      name: { type: 'string' },
      'pz-code': { type: 'string' },
      municipalities: { type: 'string' },
      'time-zone': { type: 'string' },
      modules: { type: 'string' },
    },
  }));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if (values.name === undefined) fail('--name is needed: the zone\'s name, such as "Politiezone Gent"');
if (values['pz-code'] === undefined) fail("--pz-code is needed: the zone's four-digit code");
if (values.municipalities === undefined) fail('--municipalities is needed: the NIS codes, comma-separated');

const db = createDatabase(loadDatabaseSettings());
try {
  await migrateToLatest(db);
  const zone = await addZone(db, {
    name: values.name,
    pzCode: values['pz-code'],
    municipalities: values.municipalities,
    timeZone: values['time-zone'],
    modules: values.modules,
  });
  process.stdout.write(
    `Zone ${zone.id} added: ${values.name.trim()} (pz-code ${values['pz-code'].trim()}), ` +
      `${zone.municipalities.map((municipality) => `${municipality.nisCode} ${municipality.nl}`).join(', ')}; ` +
      `modules ${zone.modules.join(', ')}.\n` +
      `Next: npm run zone:import-addresses --workspace server -- --file <BeST-Address CSV or zip> --zone ${zone.id}\n`,
  );
} catch (error) {
  fail(error instanceof ZoneSetupError ? error.message : `zone:add failed: ${String(error)}`);
} finally {
  await db.destroy();
}
