import { PostgresAdapter, sql, type CreateTableBuilder, type Kysely } from 'kysely';

// A migration keeps its own copies of its helpers, so that a later change elsewhere never alters it.

const isPostgres = (db: Kysely<unknown>): boolean => db.getExecutor().adapter instanceof PostgresAdapter;

/** A generated integer key: SQLite's INTEGER PRIMARY KEY AUTOINCREMENT or PostgreSQL's SERIAL. */
function withGeneratedId<T extends string>(
  db: Kysely<unknown>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  if (isPostgres(db)) return table.addColumn('id', 'serial', (col) => col.primaryKey());
  return table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

const APPOINTMENT_COLUMNS = [
  'id',
  'department_id',
  'type_id',
  'office_id',
  'device_id',
  'first_name',
  'last_name',
  'email',
  'phone',
  'birthdate',
  'start',
  'description',
  'invited_by_police',
  'created_at',
];

/** SQLite cannot drop a table constraint: the appointments move to a table without it. */
async function rebuildAppointmentsWithSeats(db: Kysely<unknown>): Promise<void> {
  await withGeneratedId(db, db.schema.createTable('appointment_next'))
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('type_id', 'integer', (col) => col.notNull().references('appointment_type.id'))
    .addColumn('office_id', 'integer', (col) => col.notNull().references('office.id'))
    .addColumn('device_id', 'text', (col) => col.notNull())
    .addColumn('first_name', 'text', (col) => col.notNull())
    .addColumn('last_name', 'text', (col) => col.notNull())
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('birthdate', 'text')
    .addColumn('start', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('invited_by_police', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('seat', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();
  const columns = sql.join(APPOINTMENT_COLUMNS.map((column) => sql.ref(column)));
  await sql`insert into appointment_next (${columns}) select ${columns} from appointment`.execute(db);
  await db.schema.dropTable('appointment').execute();
  await db.schema.alterTable('appointment_next').renameTo('appointment').execute();
  await db.schema.createIndex('appointment_device').on('appointment').column('device_id').execute();
}

/**
 * The appointment schedule the zone's staff keep: weekly opening blocks per office with the number
 * of residents each time takes (its seats), and what to bring per type.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await withGeneratedId(db, db.schema.createTable('appointment_slot'))
    .addColumn('office_id', 'integer', (col) => col.notNull().references('office.id'))
    .addColumn('weekday', 'integer', (col) => col.notNull())
    .addColumn('start_time', 'text', (col) => col.notNull())
    .addColumn('end_time', 'text', (col) => col.notNull())
    .addColumn('capacity', 'integer', (col) => col.notNull().defaultTo(1))
    .execute();
  await db.schema.createIndex('appointment_slot_office').on('appointment_slot').column('office_id').execute();
  await db.schema.alterTable('appointment_type').addColumn('things_to_bring', 'text').execute();

  // A time of a type takes as many bookings as it has seats; each booking holds one seat, so two
  // residents racing for the last seat meet on this key.
  if (isPostgres(db)) {
    await db.schema.alterTable('appointment').dropConstraint('appointment_slot_unique').execute();
    await db.schema
      .alterTable('appointment')
      .addColumn('seat', 'integer', (col) => col.notNull().defaultTo(0))
      .execute();
  } else {
    await rebuildAppointmentsWithSeats(db);
  }
  await db.schema
    .createIndex('appointment_seat_unique')
    .on('appointment')
    .columns(['type_id', 'start', 'seat'])
    .unique()
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('appointment_seat_unique').execute();
  await db.schema.alterTable('appointment').dropColumn('seat').execute();
  if (isPostgres(db)) {
    await db.schema
      .alterTable('appointment')
      .addUniqueConstraint('appointment_slot_unique', ['type_id', 'start'])
      .execute();
  } else {
    await db.schema
      .createIndex('appointment_slot_unique')
      .on('appointment')
      .columns(['type_id', 'start'])
      .unique()
      .execute();
  }
  await db.schema.alterTable('appointment_type').dropColumn('things_to_bring').execute();
  await db.schema.dropTable('appointment_slot').execute();
}
