import { promisify } from 'node:util';
import { brotliDecompress, gunzip } from 'node:zlib';
import { CompiledQuery } from 'kysely';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatZoned } from '../src/lib/zone-time';
import { NEWS_LIST_LIMIT, publicNewsQuery, type NewsItem } from '../src/news/news.repository';
import { NewsListCache } from '../src/news/news-list-cache.service';
import { buildTestApp, freezeDate, LEIEDAL, NETEVALLEI, type TestApp } from './helper';

type Answer = { ID: number; date: string; bin: boolean }[];

let t: TestApp;
let member: { id: number; deviceId: string };
beforeAll(async () => {
  freezeDate();
  t = await buildTestApp({ autoConfirmMembers: true });
  const couple = await t.inject({
    method: 'POST',
    url: `/api/v3/${LEIEDAL}/bin/couple`,
    payload: {
      firstname: 'Jan',
      lastname: 'Jansen',
      telephone: '0470111222',
      email: 'lezer@example.org',
      street: 'Kerkstraat',
      houseNumber: '12',
      city: 'Gent',
      deviceId: 'phone-reader',
      devicePlatform: 'android',
      departmentId: null,
      groups: [1201],
      conditions: true,
      pushnotification: true,
      smsnotification: false,
      emailnotification: false,
    },
  });
  member = { id: couple.json().id, deviceId: 'phone-reader' };
  // A long history: 150 zone news items and 150 messages of group 1201, their days interleaved.
  let id = 500_000;
  const rows = [];
  for (let day = 0; day < 150; day += 1) {
    const date = new Date(Date.UTC(2024, 0, 1 + day)).toISOString().slice(0, 10);
    for (const group of [null, 1201]) {
      rows.push({
        id: (id += 1),
        department_id: LEIEDAL,
        title: `Bericht ${id}`,
        body: '<p>Oud nieuws</p>',
        published_at: `${date}T${group ? '10:00:00' : '09:00:00'}`,
        rss: 0,
        bin: group ? 1 : 0,
        group_id: group,
      });
    }
  }
  for (let start = 0; start < rows.length; start += 100) {
    await t.app.db
      .insertInto('news_item')
      .values(rows.slice(start, start + 100))
      .execute();
  }
});
afterAll(async () => {
  await t.close();
  vi.useRealTimers();
});
afterEach(() => t.app.newsCache.invalidate());

const newsPath = (query = 'deviceId=d1&userId=null', department = LEIEDAL) =>
  `/api/v3/${department}/news?${query}`;
const items = async (path: string) => (await t.inject(path)).json().items as Answer;

/** Every item the reader may see, newest first, straight from the table. */
async function visibleIds(groups: number[]): Promise<number[]> {
  const rows = await t.app.db
    .selectFrom('news_item')
    .select(['id', 'published_at', 'group_id'])
    .where('department_id', '=', LEIEDAL)
    .execute();
  return rows
    .filter((row) => row.group_id === null || groups.includes(row.group_id))
    .sort((a, b) => b.published_at.localeCompare(a.published_at) || b.id - a.id)
    .map((row) => row.id);
}

describe('news list', () => {
  it('answers the newest 100 items, newest first', async () => {
    const answer = await items(newsPath());
    expect(answer).toHaveLength(NEWS_LIST_LIMIT);
    expect(answer.map((item) => item.ID)).toEqual((await visibleIds([])).slice(0, NEWS_LIST_LIMIT));
  });

  it('adds the news of a member’s groups in date order, within the same cap', async () => {
    const answer = await items(newsPath(`deviceId=${member.deviceId}&userId=${member.id}`));
    expect(answer.map((item) => item.ID)).toEqual((await visibleIds([1201])).slice(0, NEWS_LIST_LIMIT));
    // The member's list is built for the member alone: the next reader sees no group news.
    expect((await items(newsPath())).filter((item) => item.bin && item.ID > 500_000)).toEqual([]);
  });

  it('keeps each zone’s answer apart', async () => {
    const leiedal = await items(newsPath());
    const netevallei = await items(newsPath('deviceId=d1&userId=null', NETEVALLEI));
    expect(netevallei.every((item) => item.ID >= 2000 && item.ID < 3000)).toBe(true);
    expect(leiedal.some((item) => item.ID >= 2000 && item.ID < 3000)).toBe(false);
  });

  it.each([
    ['br', promisify(brotliDecompress)],
    ['gzip', promisify(gunzip)],
  ] as const)('sends the same answer %s-compressed to a client that accepts it', async (encoding, decode) => {
    const plain = await t.inject(newsPath());
    const compressed = await t.inject({ url: newsPath(), headers: { 'accept-encoding': `${encoding}` } });
    expect(compressed.headers['content-encoding']).toBe(encoding);
    expect(compressed.headers['content-type']).toMatch(/^application\/json/);
    expect(compressed.headers.vary).toMatch(/accept-encoding/i);
    expect((await decode(compressed.rawPayload)).toString()).toBe(plain.body);
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  it('shows written news once the writer clears the zone’s answer', async () => {
    await items(newsPath());
    await t.app.db
      .insertInto('news_item')
      .values({
        id: 600_001,
        department_id: LEIEDAL,
        title: 'Vers van de pers',
        body: '<p>Nieuw</p>',
        // Newer than every seeded item, and not planned for later.
        published_at: formatZoned(new Date(Date.now() - 1000)).slice(0, 19),
        rss: 0,
        bin: 0,
      })
      .execute();
    try {
      // Within the time limit the cached answer still stands...
      expect((await items(newsPath()))[0]?.ID).not.toBe(600_001);
      t.app.newsCache.invalidate(LEIEDAL);
      expect((await items(newsPath()))[0]?.ID).toBe(600_001);
    } finally {
      await t.app.db.deleteFrom('news_item').where('id', '=', 600_001).execute();
    }
  });

  it('reads the newest rows through the department index, without sorting the history', async () => {
    if (process.env.DATABASE_URL) return; // the plan below is SQLite's
    const query = publicNewsQuery(t.app.db, LEIEDAL, NEWS_LIST_LIMIT).compile();
    const plan = await t.app.db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]),
    );
    const details = plan.rows.map((row) => row.detail).join('\n');
    expect(details).toContain('news_item_department');
    expect(details).not.toContain('TEMP B-TREE');
  });
});

describe('news list cache', () => {
  const row = (id: number) => ({ id }) as NewsItem;
  const serialize = (rows: NewsItem[]) => JSON.stringify(rows.map((item) => item.id));

  it('reads again once the time limit has passed', async () => {
    let now = 0;
    const cache = new NewsListCache(5000, () => now);
    const load = vi
      .fn()
      .mockResolvedValueOnce([row(1)])
      .mockResolvedValueOnce([row(2)]);
    expect((await cache.get(12, load, serialize)).body).toBe('[1]');
    now = 4999;
    expect((await cache.get(12, load, serialize)).body).toBe('[1]');
    now = 5000;
    expect((await cache.get(12, load, serialize)).body).toBe('[2]');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shares one read between requests that arrive together, and keeps no failed read', async () => {
    const cache = new NewsListCache(5000, () => 0);
    const failing = vi.fn().mockRejectedValue(new Error('database gone'));
    const [first, second] = await Promise.allSettled([
      cache.get(12, failing, serialize),
      cache.get(12, failing, serialize),
    ]);
    expect([first.status, second.status]).toEqual(['rejected', 'rejected']);
    expect(failing).toHaveBeenCalledTimes(1);
    expect((await cache.get(12, async () => [row(3)], serialize)).body).toBe('[3]');
  });

  it('never keeps an answer with a time limit of 0', async () => {
    const cache = new NewsListCache(0, () => 0);
    const load = vi.fn().mockResolvedValue([row(1)]);
    await cache.get(12, load, serialize);
    await cache.get(12, load, serialize);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
