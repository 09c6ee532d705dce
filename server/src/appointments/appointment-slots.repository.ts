import type { Insertable, Selectable, Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { AppointmentSlotTable } from '../db/schema';

export type AppointmentSlot = Selectable<AppointmentSlotTable>;
export type NewAppointmentSlot = Insertable<AppointmentSlotTable>;

/** An office's weekly appointment blocks, by weekday and time. */
export async function officeAppointmentSlots(db: ZoneDb, officeId: number): Promise<AppointmentSlot[]> {
  return db
    .selectFrom('appointment_slot')
    .selectAll()
    .where('office_id', '=', officeId)
    .orderBy('weekday')
    .orderBy('start_time')
    .orderBy('id')
    .execute();
}

export async function insertAppointmentSlot(db: ZoneDb, slot: NewAppointmentSlot): Promise<number> {
  const row = await db.insertInto('appointment_slot').values(slot).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updateAppointmentSlot(
  db: ZoneDb,
  id: number,
  slot: Updateable<AppointmentSlotTable>,
): Promise<void> {
  await db.updateTable('appointment_slot').set(slot).where('id', '=', id).execute();
}

export async function deleteAppointmentSlot(db: ZoneDb, id: number): Promise<void> {
  await db.deleteFrom('appointment_slot').where('id', '=', id).execute();
}
