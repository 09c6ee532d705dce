import type { ZoneDb } from '../db/database';
import { houseNumberValue, textKey } from '../lib/text-key';
import { belgianMunicipality } from '../lib/belgian-municipalities';
import { openAddressFile, AddressFileError, type AddressFileRow } from '../lib/address-file';
import {
  assignStreetIds,
  createImportTable,
  dropImportTable,
  findMunicipality,
  forgetStagedMunicipality,
  importTables,
  insertNewAddresses,
  insertStreets,
  municipalityStreets,
  municipalityWithName,
  removeGoneAddresses,
  retireStreets,
  saveMunicipality,
  stagedMunicipality,
  stagedStreets,
  stageRows,
  updateChangedAddresses,
  updateStreet,
  type ImportDb,
  type ImportRow,
} from './address-import.repository';
import { findDepartment } from './zone.repository';
import { zoneNisCodes } from './zone-setup.repository';

// Fills the municipalities, streets and addresses of the zones from the official address file.
// The whole file is read (and checked) before any municipality changes; each municipality then
// changes in one transaction of its own. A second import of a newer file adds, renames and
// retires, and keeps the ids of what stays: officers' street ranges refer to streets.

/** An import that cannot go on; the message says why (and, for the file, on which line). */
export class AddressImportError extends Error {}

export type SkipReason =
  'not-current' | 'outside-zones' | 'no-street' | 'no-house-number' | 'no-position' | 'repeat';

export const SKIP_REASONS: Record<SkipReason, string> = {
  'not-current': 'not a current address (status other than "current")',
  'outside-zones': 'in a municipality of no zone being imported',
  'no-street': 'without a street name',
  'no-house-number': 'without a house number',
  'no-position': 'without a position',
  repeat: 'another box or a repeat of an address already read (one address a house number)',
};

interface Counts {
  added: number;
  changed: number;
  retired: number;
}

export interface ImportSummary {
  rows: number;
  skipped: Record<SkipReason, number>;
  municipalities: { added: number; changed: number; unchanged: number };
  streets: Counts;
  addresses: Counts;
  /** The zones' municipalities the file did not hold: left as they were. */
  missing: { nisCode: number; name: string }[];
  /** What was imported, municipality by municipality. */
  imported: { nisCode: number; name: string; departmentId: number; addresses: number }[];
}

export interface ImportProgress {
  phase: 'reading' | 'writing';
  rows: number;
  bytes: number;
  size: number;
  /** While writing: the municipality being written. */
  municipality?: string;
}

export interface ImportOptions {
  path: string;
  /** Only this zone's municipalities; every zone's when absent. */
  departmentId?: number;
  onProgress?: (progress: ImportProgress) => void;
  now?: Date;
}

const STAGE_BATCH = 500;
const PROGRESS_EVERY_ROWS = 5000;

interface StagedMunicipality {
  nisCode: number;
  departmentId: number;
  names: { nl: string; fr: string; de: string };
  rows: number;
}

const firstName = (names: { nl: string; fr: string; de: string }): string => names.nl || names.fr || names.de;

function coordinate(row: AddressFileRow, column: 'EPSG:4326_lat' | 'EPSG:4326_lon', limit: number): number {
  const text = row.value(column);
  const value = Number(text);
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text) || Math.abs(value) > limit) {
    throw new AddressImportError(`line ${row.line}: ${column} "${text}" is not a coordinate`);
  }
  return value;
}

/** The row as it goes into the import, or why it stays out. */
function readRow(
  row: AddressFileRow,
  zones: Map<number, number>,
): { nisCode: number; staged: ImportRow } | SkipReason {
  const nis = row.value('municipality_id');
  if (!/^\d{5}$/.test(nis)) {
    throw new AddressImportError(
      `line ${row.line}: municipality_id "${nis}" is not a NIS code (five digits)`,
    );
  }
  if (row.value('status').toLowerCase() !== 'current') return 'not-current';
  const nisCode = Number(nis);
  if (!zones.has(nisCode)) return 'outside-zones';
  const street = row.value('streetname_nl') || row.value('streetname_fr') || row.value('streetname_de');
  if (!street || !textKey(street)) return 'no-street';
  const houseNumber = row.value('house_number');
  if (!houseNumber) return 'no-house-number';
  if (!row.value('EPSG:4326_lat') || !row.value('EPSG:4326_lon')) return 'no-position';
  return {
    nisCode,
    staged: {
      municipality_id: nisCode,
      street_key: textKey(street),
      street_name: street,
      street_source: row.value('street_id') || null,
      house_number: houseNumber,
      house_order: houseNumberValue(houseNumber) ?? 0,
      postal_code: row.value('postcode') || null,
      latitude: coordinate(row, 'EPSG:4326_lat', 90),
      longitude: coordinate(row, 'EPSG:4326_lon', 180),
    },
  };
}

async function stageFile(
  db: ImportDb,
  options: ImportOptions,
  zones: Map<number, number>,
  summary: ImportSummary,
): Promise<Map<number, StagedMunicipality>> {
  const file = await openAddressFile(options.path);
  const municipalities = new Map<number, StagedMunicipality>();
  let batch: ImportRow[] = [];
  const flush = async () => {
    const kept = await stageRows(db, batch);
    summary.skipped.repeat += batch.length - kept;
    batch = [];
  };
  for await (const row of file.rows) {
    summary.rows += 1;
    const read = readRow(row, zones);
    if (typeof read === 'string') {
      summary.skipped[read] += 1;
    } else {
      let municipality = municipalities.get(read.nisCode);
      if (!municipality) {
        municipality = {
          nisCode: read.nisCode,
          departmentId: zones.get(read.nisCode) ?? 0,
          names: {
            nl: row.value('municipality_name_nl'),
            fr: row.value('municipality_name_fr'),
            de: row.value('municipality_name_de'),
          },
          rows: 0,
        };
        municipalities.set(read.nisCode, municipality);
      }
      municipality.rows += 1;
      batch.push(read.staged);
      if (batch.length >= STAGE_BATCH) await flush();
    }
    if (summary.rows % PROGRESS_EVERY_ROWS === 0) {
      options.onProgress?.({ phase: 'reading', rows: summary.rows, bytes: row.bytes, size: file.size });
    }
  }
  await flush();
  options.onProgress?.({ phase: 'reading', rows: summary.rows, bytes: file.size, size: file.size });
  return municipalities;
}

const moved = (a: number, b: number) => Math.abs(a - b) > 1e-7;

async function writeMunicipality(
  db: ImportDb,
  staged: StagedMunicipality,
  summary: ImportSummary,
  now: Date,
): Promise<string> {
  const known = belgianMunicipality(staged.nisCode);
  const name = firstName(staged.names) || (known ? known.nl : String(staged.nisCode));
  const nameKey = textKey(name);
  const centre = await stagedMunicipality(db, staged.nisCode);
  const before = await findMunicipality(db, staged.nisCode);
  const namesake = await municipalityWithName(db, nameKey);
  if (namesake && namesake.id !== staged.nisCode) {
    throw new AddressImportError(
      `${staged.nisCode} ${name}: zone "${namesake.title}" already has a municipality of that name (${namesake.id})`,
    );
  }
  await saveMunicipality(
    db,
    {
      id: staged.nisCode,
      department_id: staged.departmentId,
      name,
      name_key: nameKey,
      postal_code: centre.postalCode,
      latitude: centre.latitude,
      longitude: centre.longitude,
    },
    before !== undefined,
  );
  if (!before) summary.municipalities.added += 1;
  else if (
    before.name !== name ||
    before.postal_code !== centre.postalCode ||
    before.department_id !== staged.departmentId ||
    moved(before.latitude, centre.latitude) ||
    moved(before.longitude, centre.longitude)
  )
    summary.municipalities.changed += 1;
  else summary.municipalities.unchanged += 1;
  await writeStreets(db, staged.nisCode, summary, now);
  await assignStreetIds(db, staged.nisCode);
  summary.addresses.changed += await updateChangedAddresses(db, staged.nisCode);
  summary.addresses.retired += await removeGoneAddresses(db, staged.nisCode);
  summary.addresses.added += await insertNewAddresses(db, staged.nisCode);
  await forgetStagedMunicipality(db, staged.nisCode);
  return name;
}

/**
 * A street of the file is the street of the same name (a retired one comes back); else the
 * street the file knew by the same identifier, renamed; else a new one. The municipality's other
 * streets are retired.
 */
async function writeStreets(db: ImportDb, nisCode: number, summary: ImportSummary, now: Date): Promise<void> {
  const [live, staged] = await Promise.all([municipalityStreets(db, nisCode), stagedStreets(db, nisCode)]);
  const byKey = new Map(live.map((street) => [street.name_key, street]));
  const matched = new Set<number>();
  const unmatched: typeof staged = [];
  for (const street of staged) {
    const same = byKey.get(street.key);
    if (!same) {
      unmatched.push(street);
      continue;
    }
    matched.add(same.id);
    if (same.retired_at !== null) summary.streets.added += 1;
    else if (same.name !== street.name) summary.streets.changed += 1;
    if (same.retired_at !== null || same.name !== street.name || same.source_id !== street.source) {
      await updateStreet(db, same.id, {
        name: street.name,
        name_key: street.key,
        source_id: street.source,
        retired_at: null,
      });
    }
  }
  const bySource = new Map(
    live
      .filter((street) => !matched.has(street.id) && street.source_id !== null)
      .map((street) => [street.source_id, street]),
  );
  const added: { name: string; name_key: string; source_id: string | null }[] = [];
  for (const street of unmatched) {
    const renamed = street.source === null ? undefined : bySource.get(street.source);
    if (renamed && !matched.has(renamed.id)) {
      matched.add(renamed.id);
      summary.streets[renamed.retired_at === null ? 'changed' : 'added'] += 1;
      await updateStreet(db, renamed.id, {
        name: street.name,
        name_key: street.key,
        source_id: street.source,
        retired_at: null,
      });
    } else {
      added.push({ name: street.name, name_key: street.key, source_id: street.source });
    }
  }
  await insertStreets(db, nisCode, added);
  summary.streets.added += added.length;
  const gone = live
    .filter((street) => !matched.has(street.id) && street.retired_at === null)
    .map((street) => street.id);
  await retireStreets(db, gone, now.toISOString());
  summary.streets.retired += gone.length;
}

async function zonesToImport(db: ZoneDb, departmentId: number | undefined): Promise<Map<number, number>> {
  if (departmentId !== undefined && !(await findDepartment(db, departmentId))) {
    throw new AddressImportError(`--zone ${departmentId} is no zone`);
  }
  const claims = await zoneNisCodes(db, departmentId);
  if (claims.length === 0) {
    throw new AddressImportError(
      departmentId === undefined
        ? 'no zone names its municipalities yet: make one with zone:add first'
        : `zone ${departmentId} names no municipalities: it was not made with zone:add`,
    );
  }
  return new Map(claims.map((claim) => [claim.municipality_id, claim.department_id]));
}

export async function importAddresses(db: ZoneDb, options: ImportOptions): Promise<ImportSummary> {
  const now = options.now ?? new Date();
  const zones = await zonesToImport(db, options.departmentId);
  const summary: ImportSummary = {
    rows: 0,
    skipped: {
      'not-current': 0,
      'outside-zones': 0,
      'no-street': 0,
      'no-house-number': 0,
      'no-position': 0,
      repeat: 0,
    },
    municipalities: { added: 0, changed: 0, unchanged: 0 },
    streets: { added: 0, changed: 0, retired: 0 },
    addresses: { added: 0, changed: 0, retired: 0 },
    missing: [],
    imported: [],
  };
  // The temporary table lives on one connection: the whole import runs on it.
  await db.connection().execute(async (connection) => {
    const conn = importTables(connection);
    await dropImportTable(conn);
    await createImportTable(conn);
    try {
      const staged = await stageFile(conn, options, zones, summary);
      if (staged.size === 0) {
        throw new AddressImportError(
          `the file holds no current address of ${options.departmentId === undefined ? 'the zones\u2019' : `zone ${options.departmentId}'s`} municipalities (${[...zones.keys()].join(', ')})`,
        );
      }
      for (const municipality of [...staged.values()].sort((a, b) => a.nisCode - b.nisCode)) {
        options.onProgress?.({
          phase: 'writing',
          rows: summary.rows,
          bytes: 0,
          size: 0,
          municipality: firstName(municipality.names) || String(municipality.nisCode),
        });
        const name = await conn
          .transaction()
          .execute((trx) => writeMunicipality(trx, municipality, summary, now))
          .catch((error: unknown) => {
            const done =
              summary.imported.map((entry) => `${entry.nisCode} ${entry.name}`).join(', ') || 'none';
            throw new AddressImportError(
              `${municipality.nisCode} ${firstName(municipality.names)}: ${error instanceof Error ? error.message : String(error)}. ` +
                `Nothing of it was written; imported before it: ${done}`,
            );
          });
        const addresses = await conn
          .selectFrom('address')
          .innerJoin('street', 'street.id', 'address.street_id')
          .select((eb) => eb.fn.countAll<number | string>().as('n'))
          .where('street.municipality_id', '=', municipality.nisCode)
          .executeTakeFirstOrThrow();
        summary.imported.push({
          nisCode: municipality.nisCode,
          name,
          departmentId: municipality.departmentId,
          addresses: Number(addresses.n),
        });
      }
      summary.missing = [...zones.keys()]
        .filter((nisCode) => !staged.has(nisCode))
        .map((nisCode) => ({ nisCode, name: belgianMunicipality(nisCode)?.nl ?? String(nisCode) }));
    } catch (error) {
      if (error instanceof AddressFileError) throw new AddressImportError(error.message);
      throw error;
    } finally {
      await dropImportTable(conn);
    }
  });
  return summary;
}
