import { sql, type Kysely } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { Database } from '../db/schema';

// The statements of the address import. The file's rows first go to a temporary table of the
// import's own connection; each municipality is then brought in line with its rows by a few
// statements over whole sets, so that no municipality's addresses are held in memory.

interface ImportRowTable {
  municipality_id: number;
  street_key: string;
  street_name: string;
  street_source: string | null;
  house_number: string;
  /** The house number's leading number, by which new addresses are numbered along their street. */
  house_order: number;
  postal_code: string | null;
  latitude: number;
  longitude: number;
  /** Set once the municipality's streets are in place. */
  street_id: number | null;
}

export type ImportDb = Kysely<Database & { address_import_row: ImportRowTable }>;
export type ImportRow = Omit<ImportRowTable, 'street_id'>;

export function importTables(db: ZoneDb): ImportDb {
  return db.withTables<{ address_import_row: ImportRowTable }>();
}

export async function createImportTable(db: ImportDb): Promise<void> {
  await db.schema
    .createTable('address_import_row')
    .temporary()
    .addColumn('municipality_id', 'integer', (col) => col.notNull())
    .addColumn('street_key', 'text', (col) => col.notNull())
    .addColumn('street_name', 'text', (col) => col.notNull())
    .addColumn('street_source', 'text')
    .addColumn('house_number', 'text', (col) => col.notNull())
    .addColumn('house_order', 'integer', (col) => col.notNull())
    .addColumn('postal_code', 'text')
    .addColumn('latitude', 'double precision', (col) => col.notNull())
    .addColumn('longitude', 'double precision', (col) => col.notNull())
    .addColumn('street_id', 'integer')
    .addPrimaryKeyConstraint('address_import_row_pk', ['municipality_id', 'street_key', 'house_number'])
    .execute();
  await db.schema
    .createIndex('address_import_row_street')
    .on('address_import_row')
    .columns(['street_id', 'house_number'])
    .execute();
}

export async function dropImportTable(db: ImportDb): Promise<void> {
  await db.schema.dropTable('address_import_row').ifExists().execute();
}

/** Keeps the first row of each address (a house number on a street); returns how many rows were new. */
export async function stageRows(db: ImportDb, rows: ImportRow[]): Promise<number> {
  if (rows.length === 0) return 0;
  const result = await db
    .insertInto('address_import_row')
    .values(rows)
    .onConflict((conflict) => conflict.doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}

/** The municipality's centre (the mean of its addresses) and its most common postal code. */
export async function stagedMunicipality(db: ImportDb, nisCode: number) {
  const [centre, postal] = await Promise.all([
    db
      .selectFrom('address_import_row')
      .select((eb) => [
        eb.fn.avg<number>('latitude').as('latitude'),
        eb.fn.avg<number>('longitude').as('longitude'),
      ])
      .where('municipality_id', '=', nisCode)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('address_import_row')
      .select((eb) => ['postal_code', eb.fn.countAll<number | string>().as('n')])
      .where('municipality_id', '=', nisCode)
      .where('postal_code', 'is not', null)
      .groupBy('postal_code')
      .orderBy('n', 'desc')
      .orderBy('postal_code')
      .limit(1)
      .executeTakeFirst(),
  ]);
  return {
    latitude: Number(centre.latitude),
    longitude: Number(centre.longitude),
    postalCode: postal?.postal_code ?? '',
  };
}

export async function findMunicipality(db: ImportDb, id: number) {
  return db.selectFrom('municipality').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function municipalityWithName(db: ImportDb, nameKey: string) {
  return db
    .selectFrom('municipality')
    .innerJoin('department', 'department.id', 'municipality.department_id')
    .select(['municipality.id', 'department.title'])
    .where('municipality.name_key', '=', nameKey)
    .executeTakeFirst();
}

export async function saveMunicipality(
  db: ImportDb,
  municipality: {
    id: number;
    department_id: number;
    name: string;
    name_key: string;
    postal_code: string;
    latitude: number;
    longitude: number;
  },
  exists: boolean,
): Promise<void> {
  if (exists) {
    const { id, ...changes } = municipality;
    await db.updateTable('municipality').set(changes).where('id', '=', id).execute();
  } else {
    await db.insertInto('municipality').values(municipality).execute();
  }
}

export async function municipalityStreets(db: ImportDb, nisCode: number) {
  return db
    .selectFrom('street')
    .select(['id', 'name', 'name_key', 'source_id', 'retired_at'])
    .where('municipality_id', '=', nisCode)
    .execute();
}

/** The municipality's streets in the file: one a name, with the file's identifier of it. */
export async function stagedStreets(db: ImportDb, nisCode: number) {
  return db
    .selectFrom('address_import_row')
    .select((eb) => [
      'street_key as key',
      eb.fn.min('street_name').as('name'),
      eb.fn.min('street_source').as('source'),
    ])
    .where('municipality_id', '=', nisCode)
    .groupBy('street_key')
    .orderBy('street_key')
    .execute();
}

export async function updateStreet(
  db: ImportDb,
  id: number,
  changes: { name: string; name_key: string; source_id: string | null; retired_at: null },
): Promise<void> {
  await db.updateTable('street').set(changes).where('id', '=', id).execute();
}

export async function insertStreets(
  db: ImportDb,
  nisCode: number,
  streets: { name: string; name_key: string; source_id: string | null }[],
): Promise<void> {
  if (streets.length === 0) return;
  const last = await db
    .selectFrom('street')
    .select((eb) => eb.fn.max<number | null>('id').as('id'))
    .executeTakeFirst();
  const first = Number(last?.id ?? 0) + 1;
  const BATCH = 500;
  for (let start = 0; start < streets.length; start += BATCH) {
    await db
      .insertInto('street')
      .values(
        streets
          .slice(start, start + BATCH)
          .map((street, index) => ({ ...street, id: first + start + index, municipality_id: nisCode })),
      )
      .execute();
  }
}

export async function retireStreets(db: ImportDb, ids: number[], at: string): Promise<void> {
  if (ids.length === 0) return;
  await db.updateTable('street').set({ retired_at: at }).where('id', 'in', ids).execute();
}

/** Gives the municipality's rows the ids of their streets, which are all in place by now. */
export async function assignStreetIds(db: ImportDb, nisCode: number): Promise<void> {
  await db
    .updateTable('address_import_row')
    .set((eb) => ({
      street_id: eb
        .selectFrom('street')
        .select('street.id')
        .whereRef('street.municipality_id', '=', 'address_import_row.municipality_id')
        .whereRef('street.name_key', '=', 'address_import_row.street_key'),
    }))
    .where('municipality_id', '=', nisCode)
    .execute();
}

/** Moves the addresses whose position or postal code the file changed; returns how many. */
export async function updateChangedAddresses(db: ImportDb, nisCode: number): Promise<number> {
  const result = await db
    .updateTable('address')
    .from('address_import_row as staged')
    .set((eb) => ({
      latitude: eb.ref('staged.latitude'),
      longitude: eb.ref('staged.longitude'),
      postal_code: eb.ref('staged.postal_code'),
    }))
    .where('staged.municipality_id', '=', nisCode)
    .whereRef('staged.street_id', '=', 'address.street_id')
    .whereRef('staged.house_number', '=', 'address.house_number')
    .where((eb) =>
      eb.or([
        eb('address.latitude', '<>', eb.ref('staged.latitude')),
        eb('address.longitude', '<>', eb.ref('staged.longitude')),
        eb('address.postal_code', 'is distinct from', eb.ref('staged.postal_code')),
      ]),
    )
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Removes the municipality's addresses the file no longer has (nothing refers to an address); returns how many. */
export async function removeGoneAddresses(db: ImportDb, nisCode: number): Promise<number> {
  const result = await db
    .deleteFrom('address')
    .where('street_id', 'in', (eb) =>
      eb.selectFrom('street').select('id').where('municipality_id', '=', nisCode),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('address_import_row as staged')
            .select('staged.street_id')
            .whereRef('staged.street_id', '=', 'address.street_id')
            .whereRef('staged.house_number', '=', 'address.house_number'),
        ),
      ),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Adds the file's addresses the municipality lacks, numbered along their streets; returns how many. */
export async function insertNewAddresses(db: ImportDb, nisCode: number): Promise<number> {
  const last = await db
    .selectFrom('address')
    .select((eb) => eb.fn.max<number | null>('id').as('id'))
    .executeTakeFirst();
  const base = Number(last?.id ?? 0);
  const result = await db
    .insertInto('address')
    .columns(['id', 'street_id', 'house_number', 'latitude', 'longitude', 'postal_code'])
    .expression((eb) =>
      eb
        .selectFrom('address_import_row as staged')
        .select([
          sql<number>`${sql.lit(base)} + row_number() over (order by staged.street_id, staged.house_order, staged.house_number)`.as(
            'id',
          ),
          'staged.street_id',
          'staged.house_number',
          'staged.latitude',
          'staged.longitude',
          'staged.postal_code',
        ])
        .where('staged.municipality_id', '=', nisCode)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('address')
                .select('address.id')
                .whereRef('address.street_id', '=', 'staged.street_id')
                .whereRef('address.house_number', '=', 'staged.house_number'),
            ),
          ),
        ),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}

export async function forgetStagedMunicipality(db: ImportDb, nisCode: number): Promise<void> {
  await db.deleteFrom('address_import_row').where('municipality_id', '=', nisCode).execute();
}
