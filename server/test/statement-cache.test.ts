/*
 * Checks against a real in-memory SQLite database that cached statements are reused and evicted by
 * recency. The spy still calls through, so its recorded calls are actual compilations.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withStatementCache } from '../src/db/database';

describe('SQLite statement cache', () => {
  const database = new BetterSqlite3(':memory:');
  // Both tests share one database, so removing the spy lets the next count start at zero.
  afterEach(() => vi.restoreAllMocks());

  it('compiles each query text once and runs it again with new values', () => {
    const prepare = vi.spyOn(database, 'prepare');
    const cached = withStatementCache(database, 2);
    const first = cached.prepare('select ? as value');
    expect(cached.prepare('select ? as value')).toBe(first);
    expect(first.all([1])).toEqual([{ value: 1 }]);
    expect(first.all([2])).toEqual([{ value: 2 }]);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('lets the least recently used statement go when full', () => {
    const prepare = vi.spyOn(database, 'prepare');
    const cached = withStatementCache(database, 2);
    cached.prepare('select 1');
    cached.prepare('select 2');
    // This hit leaves 'select 2' least recently used, so 'select 3' evicts it and only 'select 2'
    // compiles twice.
    cached.prepare('select 1');
    cached.prepare('select 3');
    cached.prepare('select 1');
    cached.prepare('select 2');
    expect(prepare.mock.calls.map(([sql]) => sql)).toEqual(['select 1', 'select 2', 'select 3', 'select 2']);
  });
});
