/*
 * Checks the staff list's search and paging helpers and the CSV writer; the search runs as a real
 * query against three departments whose titles contain wildcard and escape characters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { csvText } from '../src/lib/csv';
import { pageWindow, textContains } from '../src/lib/paging';
import { buildTestApp, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
  await t.app.db
    .insertInto('department')
    .values([
      { id: 9001, title: 'Zone 100% Test_A', pz_code: 'T1' },
      { id: 9002, title: 'Zone 100 Test-B', pz_code: 'T2' },
      { id: 9003, title: 'Back\\slash', pz_code: 'T3' },
    ])
    .execute();
});
afterAll(() => t.close());

describe('searching a staff list', () => {
  const found = async (q: string): Promise<number[]> =>
    (
      await t.app.db
        .selectFrom('department')
        .select('id')
        .where('id', '>', 9000)
        .where(textContains(['title', 'pz_code'], q))
        .orderBy('id')
        .execute()
    ).map((row) => row.id);

  // In a LIKE pattern % and _ are wildcards, so unescaped they would find all three rows instead
  // of 9001 alone. An empty search filters nothing.
  it.each([
    ['', [9001, 9002, 9003]],
    ['zone 100', [9001, 9002]],
    ['TEST_a', [9001]],
    ['100%', [9001]],
    ['%', [9001]],
    ['_', [9001]],
    ['\\', [9003]],
    ['t2', [9002]],
    ['nergens', []],
  ])('%j finds %j, whatever the case, signs taken literally', async (q, ids) => {
    expect(await found(q)).toEqual(ids);
  });

  it('turns a page into a window of rows', () => {
    // Pages count from 1: page 3 skips (3 - 1) * 25 = 50 rows.
    expect(pageWindow({ page: 3, pageSize: 25, q: '' })).toEqual({ limit: 25, offset: 50 });
  });
});

describe('CSV for spreadsheets', () => {
  it('quotes every cell, keeps formulas as text and starts with a byte order mark', () => {
    const text = csvText(
      ['naam', 'aantal', 'opmerking'],
      [
        ['Jan "de Smid"', 3, null],
        ['=HYPERLINK("x")', -2, '+32 470 12 34 56'],
        ['@SUM(A1)', true, 'twee\nregels; met puntkomma'],
      ],
    );
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The text cells starting with =, + or @ gain an apostrophe, while the number -2 stays as it
    // is. The last empty string shows that the final row ends in CRLF too; the lone \n stays
    // inside its cell.
    expect(text.slice(1).split('\r\n')).toEqual([
      '"naam";"aantal";"opmerking"',
      '"Jan ""de Smid""";"3";""',
      `"'=HYPERLINK(""x"")";"-2";"'+32 470 12 34 56"`,
      `"'@SUM(A1)";"true";"twee\nregels; met puntkomma"`,
      '',
    ]);
  });
});
