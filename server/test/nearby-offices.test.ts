import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { encodedAnswer } from '../src/lib/encoded-answer';
import { distanceKm } from '../src/lib/geo';
import type { OfficeDetails } from '../src/offices/offices.repository';
import { NearbyOffices } from '../src/offices/nearby-offices.service';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
  // 150 offices more than the demo's, on a grid over Belgium and a few far away, named beyond ASCII.
  const offices = Array.from({ length: 150 }, (_, index) => ({
    id: 70_000 + index,
    department_id: LEIEDAL,
    name: `Post ${index} – Één`,
    address: `Straat ${index}`,
    zipcode: '9000',
    city: 'Gent',
    latitude: index < 145 ? 49.6 + (index % 12) * 0.17 : -33.9 + index * 0.01,
    longitude: index < 145 ? 2.6 + Math.floor(index / 12) * 0.3 : 151.2,
    image_extension: null,
    description: null,
  }));
  await t.app.db.insertInto('office').values(offices).execute();
  await t.app.db
    .insertInto('office_contact')
    .values(
      offices.map((office) => ({
        id: office.id,
        office_id: office.id,
        contact_type: 4,
        contact_value: '09 000',
      })),
    )
    .execute();
});
afterAll(() => t.close());

async function nearby(lat: number, lng: number, limit: number) {
  const response = await t.inject(`/api/v3/nearbyoffices?lng=${lng}&lat=${lat}&limit=${limit}`);
  expect(response.statusCode).toBe(200);
  return response.json().items as { ID: number; distance: number; contacts: unknown[] }[];
}

/** Every office's identifier, nearest first: the answer the box search must give. */
async function nearestByHand(lat: number, lng: number, limit: number): Promise<number[]> {
  const rows = await t.app.db.selectFrom('office').select(['id', 'latitude', 'longitude']).execute();
  return rows
    .map((row) => ({ id: row.id, km: distanceKm({ latitude: lat, longitude: lng }, row) }))
    .sort((a, b) => a.km - b.km || a.id - b.id)
    .slice(0, limit)
    .map((row) => row.id);
}

describe('nearby offices', () => {
  it.each([
    ['the middle of Gent, 50 offices', 51.0543, 3.7174, 50],
    ['the middle of Gent, the nearest 3', 51.0543, 3.7174, 3],
    ['a corner of the grid', 49.6, 2.6, 50],
    ['the sea, far from every office', 54.5, 1.0, 50],
    ['the other side of the earth, where only a few offices stand', -33.9, 151.2, 20],
    ['the largest answer allowed', 50.5, 4.5, 100],
  ])('gives the nearest offices in order for %s', async (_case, lat, lng, limit) => {
    const answer = await nearby(lat, lng, limit);
    expect(answer.map((office) => office.ID)).toEqual(await nearestByHand(lat, lng, limit));
  });

  it('gives the same JSON compressed or not, at several positions', async () => {
    for (const [lat, lng, limit] of [
      [51.0543, 3.7174, 50],
      [49.6, 2.6, 1],
      [54.5, 1.0, 100],
      [-33.9, 151.2, 20],
    ]) {
      const url = `/api/v3/nearbyoffices?lng=${lng}&lat=${lat}&limit=${limit}`;
      const plain = await t.inject(url);
      const answers = await Promise.all(
        ['gzip', 'br, gzip', 'br'].map((encoding) =>
          t.inject({ url, headers: { 'accept-encoding': encoding } }),
        ),
      );
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(answers.map((answer) => answer.headers['content-encoding'])).toEqual(['gzip', 'br', 'br']);
      for (const answer of [plain, ...answers]) expect(answer.headers.vary).toContain('Accept-Encoding');
      const [gzip, ...brotli] = answers.map((answer) => answer.rawPayload as Buffer);
      expect(gunzipSync(gzip as Buffer).toString()).toBe(plain.body);
      for (const answer of brotli) expect(brotliDecompressSync(answer).toString()).toBe(plain.body);
      const { items } = plain.json() as { items: Record<string, unknown>[] };
      expect(JSON.stringify({ items })).toBe(plain.body);
      for (const item of items) expect(Object.keys(item).slice(-2)).toEqual(['visitinghours', 'distance']);
    }
  });

  it('keeps each office’s contacts and distance with it', async () => {
    const [first] = await nearby(49.6, 2.6, 1);
    expect(first).toMatchObject({
      ID: 70_000,
      distance: 0,
      contacts: [{ contacttype: 4, contactvalue: '09 000' }],
    });
  });
});

describe('nearby offices from memory', () => {
  const office = (id: number, latitude: number, longitude: number): OfficeDetails => ({
    office: {
      id,
      department_id: LEIEDAL,
      name: `Post ${id}`,
      address: 'Straat 1',
      zipcode: '9000',
      city: 'Gent',
      latitude,
      longitude,
      image_extension: null,
      description: null,
      zone_name: 'Politiezone Leiedal-Schelde',
      zone_nr: '5415',
    },
    contacts: [],
    hours: [],
  });
  const ids = (nearest: { details: OfficeDetails; km: number }[]): string =>
    nearest.map(({ details, km }) => `${details.office.id}@${km.toFixed(3)}`).join(' ');
  const idsAnswer = (nearest: { details: OfficeDetails; km: number }[]) => encodedAnswer(ids(nearest), 1);
  const gent = { latitude: 51.0543, longitude: 3.7174 };

  it('shows an office written through this server once the writer invalidates, not before', async () => {
    const before = await nearby(gent.latitude, gent.longitude, 1);
    await t.app.db
      .insertInto('office')
      .values({
        id: 80_000,
        department_id: LEIEDAL,
        name: 'Nieuw kantoor',
        address: 'Markt 1',
        zipcode: '9000',
        city: 'Gent',
        ...gent,
      })
      .execute();
    expect((await nearby(gent.latitude, gent.longitude, 1))[0]?.ID).toBe(before[0]?.ID);
    t.app.nearbyOffices.invalidate();
    expect(await nearby(gent.latitude, gent.longitude, 1)).toMatchObject([{ ID: 80_000, distance: 0 }]);
  });

  it('answers from the position rounded to 1/10 000 of a degree, sharing the answer with close callers', async () => {
    const load = vi.fn().mockResolvedValue([office(1, 51.0, 3.7), office(2, 51.1, 3.7)]);
    const search = new NearbyOffices(load, idsAnswer, 30_000, () => 0);
    const first = await search.answer({ latitude: 51.00004, longitude: 3.70004 }, 2);
    expect(first.body).toBe('1@0.000 2@11.120');
    expect(await search.answer({ latitude: 50.99996, longitude: 3.69996 }, 2)).toBe(first);
    expect((await search.answer({ latitude: 51.0001, longitude: 3.7 }, 2)).body).not.toBe(first.body);
    expect((await search.answer({ latitude: 51.0, longitude: 3.7 }, 1)).body).toBe('1@0.000');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reads the offices again after the time limit, keeps no failed read and shares one read', async () => {
    let now = 0;
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('database gone'))
      .mockResolvedValueOnce([office(1, 51.0, 3.7)])
      .mockResolvedValueOnce([office(2, 51.0, 3.7)]);
    const search = new NearbyOffices(load, idsAnswer, 30_000, () => now);
    await expect(search.answer(gent, 5)).rejects.toThrow('database gone');
    const [a, b] = await Promise.all([search.answer(gent, 5), search.answer(gent, 1)]);
    expect([a.body.split('@')[0], b.body.split('@')[0]]).toEqual(['1', '1']);
    now = 29_999;
    expect((await search.answer(gent, 5)).body).toMatch(/^1@/);
    now = 30_000;
    expect((await search.answer(gent, 5)).body).toMatch(/^2@/);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it.each([1, 7, 50, 300])(
    'answers the %i nearest of many, nearest first and equal distances by number',
    async (limit) => {
      // Shuffled ids over a few shared positions (ties) and a spread over Flanders.
      const offices = Array.from({ length: 240 }, (_, n) => {
        const id = ((n * 97) % 240) + 1;
        return n % 3 === 0
          ? office(id, 51.0 + (n % 4) * 0.01, 3.7)
          : office(id, 50.7 + ((n * 37) % 100) * 0.008, 2.6 + ((n * 53) % 100) * 0.03);
      });
      const search = new NearbyOffices(
        async () => offices,
        idsAnswer,
        30_000,
        () => 0,
      );
      const expected = offices
        .map((details) => ({ details, km: distanceKm(gent, details.office) }))
        .sort((a, b) => a.km - b.km || a.details.office.id - b.details.office.id)
        .slice(0, limit);
      expect((await search.answer(gent, limit)).body).toBe(ids(expected));
    },
  );

  it('reads the offices on every request with a time limit of 0', async () => {
    const load = vi.fn().mockResolvedValue([office(1, 51.0, 3.7)]);
    const search = new NearbyOffices(load, idsAnswer, 0, () => 0);
    await search.answer(gent, 5);
    await search.answer(gent, 5);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
