import type { ZoneDb } from '../db/database';

/** The zone's numbers in the order the app shows them. */
export async function listEmergencyNumbers(db: ZoneDb, departmentId: number) {
  return db
    .selectFrom('emergency_number')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}
