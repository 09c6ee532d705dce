import type { ZoneDb } from '../db/database';

export async function listDetections(db: ZoneDb, departmentId: number) {
  return db
    .selectFrom('detection')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('withdrawn_at', 'is', null)
    .orderBy('date', 'desc')
    .orderBy('id')
    .execute();
}
