import type { ZoneDb } from '../db/database';

export async function listControls(db: ZoneDb, departmentId: number) {
  return db
    .selectFrom('traffic_check')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy('id')
    .execute();
}
