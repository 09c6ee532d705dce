import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertAuditEntry } from '../src/audit/audit.repository';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';

let test: TestApp;
let manager: StaffBrowser;

/** A log of a quiet zone: 60 lines over three winter days, by two people, of three kinds. */
beforeAll(async () => {
  test = await buildTestApp();
  manager = await new StaffBrowser(test).signIn(await addStaff(test.app, LEIEDAL, 'beheerder'));
  for (let n = 0; n < 60; n += 1) {
    await insertAuditEntry(test.app.db, {
      department_id: n % 10 === 9 ? NETEVALLEI : LEIEDAL,
      account_id: null,
      account_email: n % 2 === 0 ? 'an@leiedal.test' : 'Bert@Leiedal.test',
      // 2024-12-31 22:00 UTC on: from 23:00 Brussels time, an hour apart.
      at: new Date(Date.UTC(2024, 11, 31, 22 + n)).toISOString(),
      action: ['news.create', 'news.update', 'account.create'][n % 3] ?? '',
      detail: `regel ${n}`,
      address: '127.0.0.1',
    });
  }
});
afterAll(() => test.close());

type Page = {
  items: { detail: string; at: string; email: string }[];
  total: number;
  page: number;
  pageSize: number;
};
const page = async (query: string): Promise<Page> => (await manager.get(`/api/staff/audit?${query}`)).json();

describe('the audit log', () => {
  it('comes a page at a time, newest first, with the number over all pages', async () => {
    const first = await page('pageSize=20&who=leiedal.test');
    expect(first).toMatchObject({ total: 54, page: 1, pageSize: 20 });
    expect(first.items).toHaveLength(20);
    // The newest, 59, is the other zone's.
    expect(first.items[0]?.detail).toBe('regel 58');
    const last = await page('pageSize=20&page=3&who=leiedal.test');
    expect(last.items).toHaveLength(14);
    expect(last.items.at(-1)?.detail).toBe('regel 0');
  });

  // The zone's 54 lines; each case but the first two keeps to them (the sign-in of the test's
  // beheerder is logged too).
  it.each([
    ['who, in any case', 'who=BERT', 24],
    ['a text that LIKE would read as a pattern', 'who=%25', 0],
    ['an action', 'action=news.update', 18],
    ['a group of actions', 'action=news', 36],
    ['a day on the zone’s clock', 'from=2025-01-01&to=2025-01-01', 22],
    ['a period from a day on', 'from=2025-01-02', 31],
    ['all of them', 'who=bert&action=account&from=2025-01-02&to=2025-01-02', 3],
  ])('narrows by %s', async (_case, query, total) => {
    const who = query.includes('who=') ? '' : '&who=leiedal.test';
    expect((await page(`${query}${who}`)).total).toBe(total);
  });

  it('refuses a period that ends before it starts', async () => {
    const response = await manager.get('/api/staff/audit?from=2025-01-02&to=2025-01-01');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 'invalid', field: 'to' });
  });

  it('names the actions and people to narrow by', async () => {
    const filters = (await manager.get('/api/staff/audit/filters')).json();
    expect(filters.actions).toEqual(expect.arrayContaining(['account.create', 'news.create', 'news.update']));
    expect(filters.accounts).toEqual(expect.arrayContaining(['Bert@Leiedal.test', 'an@leiedal.test']));
  });
});
