import type { Insertable } from 'kysely';
import type { Database } from '../schema';

/** Rows to insert, per table. */
export type SeedRows = { [Table in keyof Database]?: Insertable<Database[Table]>[] };

export interface SeedContext {
  /** The seed day in Brussels, YYYY-MM-DD: demo dates are placed around it. */
  today: string;
  now: Date;
}

/** Tables in an order that satisfies every foreign key. */
export const INSERT_ORDER: (keyof Database)[] = [
  'department',
  'department_module',
  'closing_day',
  'social_link',
  'municipality',
  'street',
  'address',
  'officer',
  'officer_contact',
  'region',
  'region_officer',
  'street_officer',
  'office',
  'office_contact',
  'office_hours',
  'network_group',
  'news_item',
  'event',
  'detection',
  'traffic_check',
  'found_item_category',
  'found_item',
  'report_category',
  'report_template',
  'emergency_number',
  'appointment_type',
  'picture',
  'appointment',
];

export function mergeRows(...parts: SeedRows[]): SeedRows {
  const merged: Record<string, unknown[]> = {};
  for (const part of parts) {
    for (const [table, rows] of Object.entries(part)) {
      merged[table] = [...(merged[table] ?? []), ...(rows as unknown[])];
    }
  }
  return merged as SeedRows;
}

/** Wall-clock text without offset, as news and events carry it: 2025-03-05T19:30:00. */
export const wallClock = (day: string, time: string): string =>
  `${day}T${time.length === 5 ? `${time}:00` : time}`;
