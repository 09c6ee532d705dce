import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseFailureCode } from '../src/db/database-failure';
import { DatabaseOutage } from '../src/db/database-outage';
import { Readiness } from '../src/plugins/readiness';

afterEach(() => {
  vi.useRealTimers();
});

const failure = (fields: Record<string, unknown>, message = 'failed') =>
  Object.assign(new Error(message), fields);

describe('a database failure as an outage', () => {
  it.each([
    ['a refused connection', failure({ code: 'ECONNREFUSED' }), 'ECONNREFUSED'],
    [
      'a refused connection to every address of the host',
      new AggregateError([failure({ code: 'ECONNREFUSED' }), failure({ code: 'ECONNREFUSED' })]),
      'ECONNREFUSED',
    ],
    ['a server shut down by its administrator', failure({ code: '57P01' }), '57P01'],
    ['a server that is starting', failure({ code: '57P03' }), '57P03'],
    ['a full disk on PostgreSQL', failure({ code: '53100' }), '53100'],
    ['a broken connection on PostgreSQL', failure({ code: '08006' }), '08006'],
    ['a lost connection, in pg’s words', new Error('Connection terminated unexpectedly'), 'connection-lost'],
    [
      'a connection that broke before this query',
      new Error('Client has encountered a connection error and is not queryable'),
      'connection-lost',
    ],
    [
      'a pool with no connection to give',
      new Error('timeout exceeded when trying to connect'),
      'connect-timeout',
    ],
    ['a full SQLite file', failure({ code: 'SQLITE_FULL' }), 'SQLITE_FULL'],
    ['a SQLite file another process writes', failure({ code: 'SQLITE_BUSY' }), 'SQLITE_BUSY'],
    ['a SQLite write that failed on disk', failure({ code: 'SQLITE_IOERR_WRITE' }), 'SQLITE_IOERR_WRITE'],
    [
      'a cause wrapped in another error',
      new Error('rolled back', { cause: failure({ code: '57P01' }) }),
      '57P01',
    ],
  ])('%s is one, named %s', (_case, error, code) => {
    expect(databaseFailureCode(error)).toBe(code);
  });

  it.each([
    ['a unique key violation', failure({ code: '23505' })],
    ['a SQLite constraint', failure({ code: 'SQLITE_CONSTRAINT_UNIQUE' })],
    ['a missing table', failure({ code: 'SQLITE_ERROR' }, 'no such table: emergency_number')],
    ['a query cancelled for taking too long', failure({ code: '57014' })],
    ['a fault of the code', new TypeError('cannot read properties of undefined')],
    ['no error at all', undefined],
  ])('%s is none', (_case, error) => {
    expect(databaseFailureCode(error)).toBeNull();
  });
});

describe('watching a database that failed', () => {
  function watched(probe: () => Promise<unknown>) {
    const events: string[] = [];
    const outage = new DatabaseOutage(probe, {
      down: (code) => events.push(`down ${code}`),
      up: () => events.push('up'),
    });
    return { outage, events };
  }

  it('probes at once after a failure and stays available when the probe passes: one broken connection is no outage', async () => {
    const probe = vi.fn(async () => {});
    const { outage, events } = watched(probe);
    outage.failed('connection-lost');
    outage.failed('connection-lost');
    await outage.check();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(outage.failureCode).toBeNull();
    expect(events).toEqual([]);
  });

  it('is unavailable while the probe fails, probes again every 2 s, and says once that it went and once that it is back', async () => {
    vi.useFakeTimers();
    let full = true;
    const probe = vi.fn(async () => {
      if (full) throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    });
    const { outage, events } = watched(probe);
    outage.failed('SQLITE_FULL');
    await vi.advanceTimersByTimeAsync(0);
    expect(outage.failureCode).toBe('SQLITE_FULL');
    await vi.advanceTimersByTimeAsync(6_000);
    expect(probe).toHaveBeenCalledTimes(4);
    full = false;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outage.failureCode).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(probe).toHaveBeenCalledTimes(5);
    expect(events).toEqual(['down SQLITE_FULL', 'up']);
  });

  it('counts a probe that does not answer within 2 s as failed', async () => {
    vi.useFakeTimers();
    const { outage } = watched(() => new Promise(() => {}));
    outage.failed('ECONNRESET');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outage.failureCode).toBe('ECONNRESET');
  });

  it('keeps readiness 503 while the probe fails, though the database still answers a read', async () => {
    vi.useFakeTimers();
    let writable = false;
    const { outage } = watched(async () => {
      if (!writable) throw Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
    });
    const readiness = new Readiness(async () => {}, outage);
    readiness.markPrepared();
    readiness.databaseFailed('SQLITE_IOERR');
    await vi.advanceTimersByTimeAsync(0);
    expect(await readiness.state()).toBe('database unavailable');
    writable = true;
    expect(await readiness.state()).toBe('ready');
  });
});
