import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextKey } from '../src/common/free-key.repository';
import { withFreeKey } from '../src/lib/free-key';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';

let test: TestApp;
beforeAll(async () => {
  test = await buildTestApp();
});
afterAll(() => test.close());

/**
 * A write as the services make one: a region with the next free key, in a transaction of its own.
 * On its first `collisions` runs another row takes that key just before it, as a write of another
 * instance would, so the database refuses the key.
 */
function regionWrite(name: string, collisions: number) {
  let runs = 0;
  const write = () =>
    test.app.db.transaction().execute(async (trx) => {
      runs += 1;
      const id = await nextKey(trx, 'region');
      if (runs <= collisions) {
        await trx.insertInto('region').values({ id, department_id: LEIEDAL, name: 'Ander' }).execute();
      }
      await trx.insertInto('region').values({ id, department_id: LEIEDAL, name }).execute();
      return id;
    });
  return { write, runs: () => runs };
}

function failingWrite() {
  let runs = 0;
  const write = () => {
    runs += 1;
    return Promise.reject(new Error('disk full'));
  };
  return { write, runs: () => runs };
}

describe('the next free key', () => {
  it('runs the write anew when another took its key, and answers what the second run gave', async () => {
    const { write, runs } = regionWrite('Wijk Noord', 1);
    const id = await withFreeKey(write);
    expect(runs()).toBe(2);
    const stored = await test.app.db
      .selectFrom('region')
      .select('name')
      .where('id', '=', id)
      .executeTakeFirst();
    expect(stored?.name).toBe('Wijk Noord');
  });

  it.each([
    ['a key taken again on the second run', regionWrite('Wijk Zuid', 2), 2],
    ['any other failure', failingWrite(), 1],
  ])('stops at %s', async (_case, { write, runs }, expectedRuns) => {
    await expect(withFreeKey(write)).rejects.toThrow();
    expect(runs()).toBe(expectedRuns);
  });
});
