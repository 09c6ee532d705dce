/*
 * Creates the tables for the content that zones publish, and drops them again on the way back.
 * Department is the root: other content points to it directly or through a parent, as an address
 * does through its street and municipality, while pictures stand alone under their path. Each
 * statement is awaited before the next, because a table can only refer to one that already exists,
 * and the way back runs in exactly the reverse order. The foreign keys name no delete action, so a
 * parent row cannot be removed while rows still point to it.
 */
import type { Kysely } from 'kysely';

// A migration keeps its own copies of its helpers, so that a later change elsewhere never alters it.

/** Coordinates need more than the 7 digits of REAL on PostgreSQL. */
const COORDINATE = 'double precision';

/**
 * Content that the zones publish. Keys are given by whoever loads the content, so they are plain
 * integers. Flags are integers 0/1 and dates are ISO 8601 texts, which both databases store alike.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Has to come first, since the tables below refer to it. Only id is unique; the database accepts
  // two departments with the same pz_code.
  await db.schema
    .createTable('department')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('pz_code', 'text', (col) => col.notNull())
    .execute();

  // The pair is the key, so a module is listed at most once per department: (1, 3) and (2, 3) can
  // both exist, but a second (1, 3) is refused.
  await db.schema
    .createTable('department_module')
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('module', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('department_module_pk', ['department_id', 'module'])
    .execute();

  // Nothing makes settings_key unique within a department, so a reader must be ready for several
  // rows with the same key.
  await db.schema
    .createTable('social_link')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('settings_key', 'text', (col) => col.notNull())
    .addColumn('settings_value', 'text', (col) => col.notNull())
    .execute();

  // name_key is unique over the whole table and not per department, so one key leads to one
  // municipality and through it to one department. The plain name may repeat.
  await db.schema
    .createTable('municipality')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('name_key', 'text', (col) => col.notNull().unique())
    .addColumn('postal_code', 'text', (col) => col.notNull())
    .addColumn('latitude', COORDINATE, (col) => col.notNull())
    .addColumn('longitude', COORDINATE, (col) => col.notNull())
    .execute();

  // Here name_key is unique only within its municipality: two municipalities can each have a
  // street with the same key, so a search by street key needs the municipality too. The
  // constraint's index starts with municipality_id and also serves listing the streets of one
  // municipality.
  await db.schema
    .createTable('street')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('municipality_id', 'integer', (col) => col.notNull().references('municipality.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('name_key', 'text', (col) => col.notNull())
    .addUniqueConstraint('street_name_unique', ['municipality_id', 'name_key'])
    .execute();

  // house_number is text, so it can hold an addition such as 12A. The bounds in street_officer are
  // integers, so comparing the two takes a number drawn from this text.
  await db.schema
    .createTable('address')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('street_id', 'integer', (col) => col.notNull().references('street.id'))
    .addColumn('house_number', 'text', (col) => col.notNull())
    .addColumn('latitude', COORDINATE, (col) => col.notNull())
    .addColumn('longitude', COORDINATE, (col) => col.notNull())
    .execute();
  // Serves searches around a position: a latitude range narrows the index, and the longitude is
  // then checked from the index without reading the row.
  await db.schema.createIndex('address_position').on('address').columns(['latitude', 'longitude']).execute();
  // Neither database indexes a foreign key column by itself; without this, finding the addresses
  // of a street would scan the table.
  await db.schema.createIndex('address_street').on('address').column('street_id').execute();

  // image_extension is the one column that may be null, so readers must handle an officer without
  // it.
  await db.schema
    .createTable('officer')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('image_extension', 'text')
    .execute();

  // A row per contact detail, so an officer can have any number of them, several of the same type
  // included.
  await db.schema
    .createTable('officer_contact')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('officer_id', 'integer', (col) => col.notNull().references('officer.id'))
    .addColumn('contact_type', 'integer', (col) => col.notNull())
    .addColumn('contact_value', 'text', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('region')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .execute();

  // Links officers and regions many to many: an officer can serve several regions but appears once
  // in each. position is not unique within a region, so equal positions need a second sort column
  // for a stable order.
  await db.schema
    .createTable('region_officer')
    .addColumn('region_id', 'integer', (col) => col.notNull().references('region.id'))
    .addColumn('officer_id', 'integer', (col) => col.notNull().references('officer.id'))
    .addColumn('position', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('region_officer_pk', ['region_id', 'officer_id'])
    .execute();

  // An officer holds a whole street (no bounds) or the house numbers from_number..to_number.
  await db.schema
    .createTable('street_officer')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('street_id', 'integer', (col) => col.notNull().references('street.id'))
    .addColumn('officer_id', 'integer', (col) => col.notNull().references('officer.id'))
    .addColumn('from_number', 'integer')
    .addColumn('to_number', 'integer')
    .execute();
  // A street can have several rows, for instance one officer for 1..49 and another for 51..99, and
  // this index finds them all by street. The table itself does not prevent ranges that overlap.
  await db.schema.createIndex('street_officer_street').on('street_officer').column('street_id').execute();

  // Created before found_item and appointment_type, which refer to it. The address is plain text
  // with its own coordinates, not a link to the address table, so a change there does not reach an
  // office.
  await db.schema
    .createTable('office')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('zipcode', 'text', (col) => col.notNull())
    .addColumn('city', 'text', (col) => col.notNull())
    .addColumn('latitude', COORDINATE, (col) => col.notNull())
    .addColumn('longitude', COORDINATE, (col) => col.notNull())
    .addColumn('image_extension', 'text')
    .addColumn('description', 'text')
    .execute();

  await db.schema
    .createTable('office_contact')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('office_id', 'integer', (col) => col.notNull().references('office.id'))
    .addColumn('contact_type', 'integer', (col) => col.notNull())
    .addColumn('contact_value', 'text', (col) => col.notNull())
    .execute();

  // Weekday is not unique per office, so a day with a break takes two rows, such as 09:00 to 12:00
  // and 13:00 to 17:00. As texts, times only sort rightly with a leading zero: 09:00 comes before
  // 10:00, but 9:00 comes after it.
  await db.schema
    .createTable('office_hours')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('office_id', 'integer', (col) => col.notNull().references('office.id'))
    .addColumn('weekday', 'integer', (col) => col.notNull())
    .addColumn('start_time', 'text', (col) => col.notNull())
    .addColumn('end_time', 'text', (col) => col.notNull())
    .execute();

  // Has to exist before news_item, whose group_id refers to it.
  await db.schema
    .createTable('network_group')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .execute();

  // rss and bin are separate flags that both default to 0, so a row may have either, both or
  // neither. The two image columns are independent and may both be null. The foreign key only
  // checks that the group exists, not that it belongs to the same department as the news.
  await db.schema
    .createTable('news_item')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('published_at', 'text', (col) => col.notNull())
    .addColumn('image_extension', 'text')
    .addColumn('image_url', 'text')
    .addColumn('rss', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('bin', 'integer', (col) => col.notNull().defaultTo(0))
    // Network news for one group only; network news without a group reaches everyone.
    .addColumn('group_id', 'integer', (col) => col.references('network_group.id'))
    .execute();
  // With the department first and the date second, one department's news can be read in date order
  // straight from the index. This relies on the dates being ISO texts of one format, which sort as
  // they follow in time.
  await db.schema
    .createIndex('news_item_department')
    .on('news_item')
    .columns(['department_id', 'published_at'])
    .execute();

  // Both dates are required, so an event of a single day must fill end_date as well. The database
  // does not check that the end follows the start.
  await db.schema
    .createTable('event')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('city', 'text', (col) => col.notNull())
    .addColumn('start_date', 'text', (col) => col.notNull())
    .addColumn('end_date', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('image_extension', 'text')
    .execute();
  // Covers one department's events by start date; end_date is not in the index, so a condition on
  // it is checked against the row.
  await db.schema
    .createIndex('event_department')
    .on('event')
    .columns(['department_id', 'start_date'])
    .execute();

  await db.schema
    .createTable('detection')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('date', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('image_extension', 'text')
    .execute();

  // Has no date column, so the time of a check can only appear in its texts. control_type accepts
  // any text.
  await db.schema
    .createTable('traffic_check')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('control_type', 'text', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('found_item_category')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .execute();

  // Has no department of its own: the department follows from the category, so a query per
  // department must join found_item_category. number is text, which keeps leading zeros, and it
  // may repeat. Title, location, image and office can be null.
  await db.schema
    .createTable('found_item')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('category_id', 'integer', (col) => col.notNull().references('found_item_category.id'))
    .addColumn('number', 'text', (col) => col.notNull())
    .addColumn('title', 'text')
    .addColumn('location', 'text')
    .addColumn('image', 'text')
    .addColumn('found_on', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('office_id', 'integer', (col) => col.references('office.id'))
    .execute();

  await db.schema
    .createTable('report_category')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('contact', 'text')
    .addColumn('description', 'text')
    .execute();

  // number is text, so a leading zero or plus sign survives. No column holds an order, so a list
  // has to sort by one of these columns.
  await db.schema
    .createTable('emergency_number')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('number', 'text', (col) => col.notNull())
    .execute();

  // slot_minutes is required even for a type that needs no appointment. The flags and their texts
  // are not tied together: without_appointment can be 1 while without_appointment_text is null, so
  // readers must allow for that. A null office_id means the type names no office.
  await db.schema
    .createTable('appointment_type')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('department_id', 'integer', (col) => col.notNull().references('department.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('office_id', 'integer', (col) => col.references('office.id'))
    .addColumn('without_appointment', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('without_appointment_text', 'text')
    .addColumn('handle_online', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('handle_online_url', 'text')
    .addColumn('slot_minutes', 'integer', (col) => col.notNull())
    .execute();

  // Uploaded pictures, addressed by the path under /images/uploads/ that the app builds.
  await db.schema
    .createTable('picture')
    .addColumn('path', 'text', (col) => col.primaryKey())
    .addColumn('content_type', 'text', (col) => col.notNull())
    .addColumn('data_base64', 'text', (col) => col.notNull())
    .execute();
}

/**
 * Removes the tables with all their content. A later migration that refers to one of them has to
 * be undone first, or the drop can fail on its foreign key.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  // Children stand before their parents: news_item before network_group, and found_item and
  // appointment_type before office. A table moved behind its parent would still point to it when
  // the parent is dropped.
  const tables = [
    'picture',
    'appointment_type',
    'emergency_number',
    'report_category',
    'found_item',
    'found_item_category',
    'traffic_check',
    'detection',
    'event',
    'news_item',
    'network_group',
    'office_hours',
    'office_contact',
    'office',
    'street_officer',
    'region_officer',
    'region',
    'officer_contact',
    'officer',
    'address',
    'street',
    'municipality',
    'social_link',
    'department_module',
    'department',
  ];
  // Waits for each drop so that the order of the list holds. The indexes disappear with their
  // tables and need no step of their own. A table that does not exist raises an error and stops
  // the loop.
  for (const table of tables) await db.schema.dropTable(table).execute();
}
