import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoRows, seedIfEmpty } from '../src/db/seed/index';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

describe('demo content', () => {
  it('is the same on every seed of the same day', () => {
    const context = { today: '2025-03-05', now: new Date('2025-03-05T10:00:00Z') };
    expect(JSON.stringify(demoRows(context))).toBe(JSON.stringify(demoRows({ ...context })));
  });

  it('is never seeded over a database that has content', async () => {
    await t.app.db.deleteFrom('emergency_number').where('id', '=', 10606).execute();
    expect(await seedIfEmpty(t.app.db)).toBe(false);
    const numbers = (await t.inject(`/api/v1/${LEIEDAL}/emergency_numbers`)).json().items as { ID: number }[];
    expect(numbers.map((entry) => entry.ID)).not.toContain(10606);
  });

  it('has a stored picture for every picture it names', async () => {
    const db = t.app.db;
    const paths = new Set((await db.selectFrom('picture').select('path').execute()).map((row) => row.path));
    const named = [
      ...(
        await db
          .selectFrom('news_item')
          .select(['id', 'department_id', 'image_extension'])
          .where('image_extension', 'is not', null)
          .execute()
      ).map((row) => `${row.department_id}/newsitem${row.id}${row.image_extension}`),
      ...(
        await db
          .selectFrom('event')
          .select(['id', 'department_id', 'image_extension'])
          .where('image_extension', 'is not', null)
          .execute()
      ).map((row) => `${row.department_id}/event${row.id}${row.image_extension}`),
      ...(
        await db
          .selectFrom('detection')
          .select(['id', 'department_id', 'image_extension'])
          .where('image_extension', 'is not', null)
          .execute()
      ).map((row) => `${row.department_id}/detection${row.id}${row.image_extension}`),
      ...(
        await db
          .selectFrom('officer')
          .select(['id', 'department_id', 'image_extension'])
          .where('image_extension', 'is not', null)
          .execute()
      ).map((row) => `${row.department_id}/officer${row.id}${row.image_extension}`),
      ...(
        await db
          .selectFrom('office')
          .select(['id', 'department_id', 'image_extension'])
          .where('image_extension', 'is not', null)
          .execute()
      ).map((row) => `${row.department_id}/office${row.id}${row.image_extension}`),
      ...(
        await db
          .selectFrom('found_item')
          .innerJoin('found_item_category', 'found_item_category.id', 'found_item.category_id')
          .select(['found_item.image', 'found_item_category.department_id'])
          .execute()
      ).map((row) => `${row.department_id}/lostItems/${row.image}`),
    ];
    expect(named.length).toBeGreaterThan(60);
    expect(named.filter((path) => !paths.has(path))).toEqual([]);
  });

  it('names no picture held at another address, so a demo runs offline', async () => {
    const outside = await t.app.db
      .selectFrom('news_item')
      .select('image_url')
      .where('image_url', 'is not', null)
      .execute();
    expect(outside).toEqual([]);
  });

  it('gives every demo address a local officer', async () => {
    const uncovered = await t.app.db
      .selectFrom('street')
      .leftJoin('street_officer', 'street_officer.street_id', 'street.id')
      .select('street.name')
      .where('street_officer.id', 'is', null)
      .execute();
    expect(uncovered).toEqual([]);
  });

  it('places events in at least five months around the seed day', async () => {
    const starts = (
      await t.app.db.selectFrom('event').select('start_date').where('department_id', '=', LEIEDAL).execute()
    ).map((row) => row.start_date.slice(0, 7));
    expect(new Set(starts).size).toBeGreaterThanOrEqual(5);
  });
});
