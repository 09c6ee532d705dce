import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

let test: TestApp;

beforeAll(async () => {
  // A long cache: a change must show because the cache is dropped, not because it expired.
  test = await buildTestApp({ officesCacheSeconds: 3600 });
});
afterAll(() => test.close());

async function signedIn(departmentId: number, role: 'beheerder' | 'redacteur' | 'onthaal' = 'beheerder') {
  return new StaffBrowser(test).signIn(await addStaff(test.app, departmentId, role));
}

/** Far from every demo office, so that it comes first in a search around it. */
const FAR = { latitude: 49.61, longitude: 6.13 };

const office = (fields: Record<string, unknown> = {}) => ({
  name: 'Politiepost Testdorp',
  address: 'Dorpsplein 4',
  zipcode: '9999',
  city: 'Testdorp',
  ...FAR,
  description: '<p>Ingang <script>alert(1)</script>langs de zijkant.</p>',
  contacts: [
    { type: 4, value: '09 000 99 00' },
    { type: 3, value: 'testdorp@zone.test' },
    { type: 4, value: '09 000 99 01' },
  ],
  hours: [
    { weekday: 2, start: '13:00', end: '17:00' },
    { weekday: 2, start: '08:30', end: '12:00' },
    { weekday: 5, start: '09:00', end: '12:00' },
  ],
  ...fields,
});

const nearby = async () =>
  (await test.inject(`/api/v3/nearbyoffices?lng=${FAR.longitude}&lat=${FAR.latitude}&limit=50`)).json()
    .items as { ID: number; name: string; visitinghours: unknown[]; contacts: unknown[] }[];

const auditActions = async (staff: StaffBrowser) =>
  ((await staff.get('/api/staff/audit')).json() as { items: { action: string; detail: string }[] }).items;

describe('offices of the zone', () => {
  it('shows a new, changed and removed office in the app at once, with its hours, contacts and picture', async () => {
    const staff = await signedIn(LEIEDAL);
    await nearby(); // fills the cache
    const created = await staff.post('/api/staff/offices', office({ picture: PNG }));
    expect(created.statusCode).toBe(200);
    const { id } = created.json();

    const [first] = await nearby();
    expect(first).toMatchObject({
      ID: id,
      name: 'Politiepost Testdorp',
      department: LEIEDAL,
      imageextension: '.png',
      contacts: [
        { contacttype: 4, contactvalue: '09 000 99 00' },
        { contacttype: 3, contactvalue: 'testdorp@zone.test' },
        { contacttype: 4, contactvalue: '09 000 99 01' },
      ],
      // By day, then start: the break between the two periods of Tuesday.
      visitinghours: [
        { visitday: 2, visitstart: '08:30:00', visitend: '12:00:00', day: 'Dinsdag' },
        { visitday: 2, visitstart: '13:00:00', visitend: '17:00:00', day: 'Dinsdag' },
        { visitday: 5, visitstart: '09:00:00', visitend: '12:00:00', day: 'Vrijdag' },
      ],
    });
    const details = (await test.inject(`/api/v1/${LEIEDAL}/offices/${id}`)).json();
    expect(details.description).toBe('<p>Ingang langs de zijkant.</p>');
    expect((await test.inject(`/images/uploads/${LEIEDAL}/office${id}.png`)).statusCode).toBe(200);
    expect((await staff.get(`/api/staff/offices/${id}`)).json()).toMatchObject({
      hours: [
        { weekday: 2, start: '08:30', end: '12:00' },
        { weekday: 2, start: '13:00', end: '17:00' },
        { weekday: 5, start: '09:00', end: '12:00' },
      ],
      pictureUrl: `/images/uploads/${LEIEDAL}/office${id}.png`,
    });

    // Closed on Friday from now on, and without picture.
    const changed = await staff.put(
      `/api/staff/offices/${id}`,
      office({ name: 'Politiepost Testdorp-Noord', hours: [], contacts: [], picture: null }),
    );
    expect(changed.statusCode).toBe(200);
    expect((await nearby())[0]).toMatchObject({
      ID: id,
      name: 'Politiepost Testdorp-Noord',
      visitinghours: [],
      contacts: [],
      imageextension: null,
    });
    expect((await test.inject(`/images/uploads/${LEIEDAL}/office${id}.png`)).statusCode).toBe(404);

    expect((await staff.request({ method: 'DELETE', url: `/api/staff/offices/${id}` })).statusCode).toBe(200);
    expect((await nearby()).map((found) => found.ID)).not.toContain(id);
    expect((await staff.get(`/api/staff/offices/${id}`)).statusCode).toBe(404);

    expect((await auditActions(staff)).slice(0, 3)).toEqual([
      expect.objectContaining({
        action: 'office.remove',
        detail: `kantoor ${id}: Politiepost Testdorp-Noord`,
      }),
      expect.objectContaining({ action: 'office.update' }),
      expect.objectContaining({ action: 'office.create', detail: `kantoor ${id}: Politiepost Testdorp` }),
    ]);
  });

  it.each([
    ['a latitude out of range', { latitude: 91 }],
    ['a time that is none', { hours: [{ weekday: 1, start: '9:00', end: '12:00' }] }],
    ['a period ending before it starts', { hours: [{ weekday: 1, start: '12:00', end: '09:00' }] }],
    [
      'overlapping periods of a day',
      {
        hours: [
          { weekday: 3, start: '08:00', end: '12:00' },
          { weekday: 3, start: '11:30', end: '16:00' },
        ],
      },
    ],
    ['a weekday beyond Sunday', { hours: [{ weekday: 8, start: '08:00', end: '12:00' }] }],
    ['an e-mail address that is none', { contacts: [{ type: 3, value: 'onthaal' }] }],
    ['a Facebook page that is no address', { contacts: [{ type: 2, value: 'javascript:alert(1)' }] }],
    ['a name of spaces', { name: '   ' }],
    ['a picture that is none', { picture: 'data:image/png;base64,AAAA' }],
  ])('refuses %s and keeps the office as it was', async (_case, fields) => {
    const staff = await signedIn(LEIEDAL);
    const { id } = (await staff.post('/api/staff/offices', office({ name: 'Politiepost Vast' }))).json();
    expect((await staff.post('/api/staff/offices', office(fields))).statusCode).toBe(400);
    expect((await staff.put(`/api/staff/offices/${id}`, office(fields))).statusCode).toBe(400);
    expect((await staff.get(`/api/staff/offices/${id}`)).json()).toMatchObject({
      name: 'Politiepost Vast',
      hours: [{ weekday: 2 }, { weekday: 2 }, { weekday: 5 }],
    });
    await staff.request({ method: 'DELETE', url: `/api/staff/offices/${id}` });
  });

  it('saves two offices made at the same moment, each with its own hours and contacts', async () => {
    const staff = await signedIn(LEIEDAL);
    const saved = await Promise.all(
      ['Post Oost', 'Post West'].map((name) => staff.post('/api/staff/offices', office({ name }))),
    );
    expect(saved.map((response) => response.statusCode)).toEqual([200, 200]);
    for (const response of saved) {
      const { id } = response.json();
      const stored = (await staff.get(`/api/staff/offices/${id}`)).json();
      expect(stored.hours).toHaveLength(3);
      expect(stored.contacts).toHaveLength(3);
      await staff.request({ method: 'DELETE', url: `/api/staff/offices/${id}` });
    }
  });

  it('keeps an office that found items or officers still refer to', async () => {
    const staff = await signedIn(LEIEDAL);
    const { id } = (await staff.post('/api/staff/offices', office())).json();
    const category = await test.app.db
      .selectFrom('found_item_category')
      .select('id')
      .executeTakeFirstOrThrow();
    await test.app.db
      .insertInto('found_item')
      .values({
        id: 990_001,
        category_id: category.id,
        number: 'GV-TEST',
        title: 'Sleutelbos',
        location: null,
        image: null,
        found_on: '2025-03-01',
        description: 'Sleutelbos met rode hanger',
        office_id: id,
      })
      .execute();
    const officer = (
      await staff.post('/api/staff/officers', {
        name: 'Hanne Wuyts',
        telephone: '',
        email: '',
        officeId: id,
        regionIds: [],
        streets: [],
      })
    ).json().id;
    expect((await staff.get(`/api/staff/officers/${officer}`)).json().officeId).toBe(id);
    const remove = () => staff.request({ method: 'DELETE', url: `/api/staff/offices/${id}` });

    const refused = await remove();
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ code: 'in-use' });
    await test.app.db.deleteFrom('found_item').where('id', '=', 990_001).execute();
    expect((await remove()).statusCode).toBe(409);
    expect((await staff.get(`/api/staff/offices/${id}`)).statusCode).toBe(200);

    await staff.request({ method: 'DELETE', url: `/api/staff/officers/${officer}` });
    expect((await remove()).statusCode).toBe(200);
  });

  it('pages and searches the zone’s own offices only, and answers another zone’s office as missing', async () => {
    const staff = await signedIn(LEIEDAL);
    const other = await signedIn(NETEVALLEI);
    const { id } = (await other.post('/api/staff/offices', office({ name: 'Post 50%_korting' }))).json();

    const all = (await staff.get('/api/staff/offices?pageSize=2')).json();
    expect(all.items).toHaveLength(2);
    expect(all.total).toBeGreaterThanOrEqual(4);
    const found = (await staff.get('/api/staff/offices?q=MERELBEKE')).json();
    expect(found.items.map((item: { name: string }) => item.name)).toEqual(['Politiepost Merelbeke']);
    expect((await other.get(`/api/staff/offices?q=${encodeURIComponent('50%_')}`)).json().total).toBe(1);
    expect((await other.get('/api/staff/offices?q=50%25x')).json().total).toBe(0);

    expect((await staff.get(`/api/staff/offices/${id}`)).statusCode).toBe(404);
    expect((await staff.put(`/api/staff/offices/${id}`, office())).statusCode).toBe(404);
    expect((await staff.request({ method: 'DELETE', url: `/api/staff/offices/${id}` })).statusCode).toBe(404);
    await other.request({ method: 'DELETE', url: `/api/staff/offices/${id}` });
  });

  it('finds the position of an address from the zone’s own address register', async () => {
    const staff = await signedIn(LEIEDAL);
    const { items } = (
      await staff.get(`/api/staff/offices/geocode?q=${encodeURIComponent('Kerkstraat 5 Merelbeke')}`)
    ).json();
    expect(items[0]).toMatchObject({ label: 'Kerkstraat 5, 9820 Merelbeke' });
    expect(items[0].latitude).toBeCloseTo(50.99, 1);
    expect((await staff.get('/api/staff/offices/geocode?q=Nergensland')).json().items).toEqual([]);
    // The console's maps show the app's tiles: the defaults when none are configured.
    expect((await staff.get('/api/staff/map-tiles')).json()).toEqual({
      url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      attribution: '© OpenStreetMap-bijdragers',
    });
  });

  it.each(['redacteur', 'onthaal'] as const)('refuses a %s', async (role) => {
    const staff = await signedIn(LEIEDAL, role);
    expect((await staff.get('/api/staff/offices')).statusCode).toBe(403);
    expect((await staff.post('/api/staff/offices', office())).statusCode).toBe(403);
    expect((await staff.get('/api/staff/officers')).statusCode).toBe(403);
    expect((await staff.request({ method: 'DELETE', url: '/api/staff/officers/101' })).statusCode).toBe(403);
  });
});
