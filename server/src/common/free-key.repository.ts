import type { ZoneDb } from '../db/database';

/**
 * Tables whose rows carry keys given by their source (the seed, the zone's former system), so a
 * row staff add takes the next free key; `withFreeKey` runs the write again when another instance
 * took that key at the same moment.
 */
export type SourceKeyedTable =
  | 'news_item'
  | 'event'
  | 'detection'
  | 'found_item'
  | 'found_item_category'
  | 'traffic_check'
  | 'emergency_number'
  | 'social_link'
  | 'office'
  | 'office_contact'
  | 'office_hours'
  | 'officer'
  | 'officer_contact'
  | 'street_officer'
  | 'region'
  | 'network_group'
  | 'appointment_type'
  | 'report_category';

export async function nextKey(db: ZoneDb, table: SourceKeyedTable): Promise<number> {
  const row = await db
    // Every one of these tables has an integer `id`; one of them stands for all in the types.
    .selectFrom(table as 'event')
    .select((eb) => eb.fn.max<number | null>('id').as('last'))
    .executeTakeFirst();
  return Number(row?.last ?? 0) + 1;
}
