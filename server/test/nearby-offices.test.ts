import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceKm } from '../src/lib/geo';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
  // 150 offices more than the demo's, on a grid over Belgium and a few far away.
  const offices = Array.from({ length: 150 }, (_, index) => ({
    id: 70_000 + index,
    department_id: LEIEDAL,
    name: `Post ${index}`,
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

  it('keeps each office’s contacts and distance with it', async () => {
    const [first] = await nearby(49.6, 2.6, 1);
    expect(first).toMatchObject({
      ID: 70_000,
      distance: 0,
      contacts: [{ contacttype: 4, contactvalue: '09 000' }],
    });
  });
});
