import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import { findDepartment, type Department } from '../repositories/zone.repository';

/** The department of the path, or a 404 that names it. */
export async function requireDepartment(db: ZoneDb, id: number): Promise<Department> {
  const department = await findDepartment(db, id);
  if (!department) throw notFound(`Department ${id}`);
  return department;
}
