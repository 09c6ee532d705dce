import { sql, type Expression, type SqlBool } from 'kysely';

/** A page of a list as the staff console asks for it. */
export interface PageRequest {
  page: number;
  pageSize: number;
  /** Search text; empty for every row. */
  q: string;
}

export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
}

export function pageWindow(request: PageRequest): { limit: number; offset: number } {
  return { limit: request.pageSize, offset: (request.page - 1) * request.pageSize };
}

/**
 * Rows where any of the columns contains the search text, whatever its case. `%`, `_` and `\` in
 * the text are taken literally; the same on SQLite and PostgreSQL. A column without value never
 * matches.
 */
export function textContains(columns: readonly string[], q: string): Expression<SqlBool> {
  const pattern = `%${q.toLowerCase().replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`;
  const matches = columns.map(
    (column) => sql<SqlBool>`lower(coalesce(${sql.ref(column)}, '')) like ${pattern} escape '\\'`,
  );
  return sql<SqlBool>`(${sql.join(matches, sql` or `)})`;
}
