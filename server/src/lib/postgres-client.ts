import { createRequire } from 'node:module';
import type pg from 'pg';

let loaded: typeof pg | undefined;

/** The PostgreSQL client library, loaded on first use: a server on SQLite never needs it. */
export function postgresClient(): typeof pg {
  return (loaded ??= createRequire(import.meta.url)('pg') as typeof pg);
}
