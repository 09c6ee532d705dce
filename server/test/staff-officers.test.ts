import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { streetId } from '../src/db/seed/zones';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';

let test: TestApp;

beforeAll(async () => {
  test = await buildTestApp();
});
afterAll(() => test.close());

async function signedIn(departmentId: number) {
  return new StaffBrowser(test).signIn(await addStaff(test.app, departmentId, 'beheerder'));
}

// Dessel's Kapelstraat belongs as a whole to officer 205; Balen's Kerkstraat 1 to 10 to another officer.
const KAPELSTRAAT = streetId('Dessel', 'Kapelstraat');
const BALEN_KERKSTRAAT = streetId('Balen', 'Kerkstraat');

const officer = (fields: Record<string, unknown> = {}) => ({
  name: 'Wannes Vandeurzen',
  telephone: '014 00 99 01',
  email: 'wannes.vandeurzen@netevallei.example',
  officeId: null,
  regionIds: [],
  streets: [{ streetId: KAPELSTRAAT, from: 1, to: 9 }],
  ...fields,
});

const officerAt = async (city: string, street: string, number: string) => {
  const query = new URLSearchParams({ city, street, number });
  const { items } = (await test.inject(`/api/v3/${NETEVALLEI}/officer/location?${query}`)).json() as {
    items: { nr: string; officer: number }[];
  };
  // As the app chooses: the one entry with a number, else the first.
  const numbered = items.filter((item) => item.nr);
  return (numbered.length === 1 ? numbered[0] : items[0])?.officer;
};

describe('local officers of the zone', () => {
  it('gives the addresses of a house-number range to the new officer, and moves them with the range', async () => {
    const staff = await signedIn(NETEVALLEI);
    const wholeStreet = await officerAt('Dessel', 'Kapelstraat', '20');
    const created = await staff.post('/api/staff/officers', officer());
    expect(created.statusCode).toBe(200);
    const { id } = created.json();

    expect(await officerAt('Dessel', 'Kapelstraat', '5')).toBe(id);
    expect(await officerAt('Dessel', 'Kapelstraat', '20')).toBe(wholeStreet);
    const shown = (await test.inject(`/api/v1/${NETEVALLEI}/officer/${id}`)).json();
    expect(shown).toMatchObject({
      name: 'Wannes Vandeurzen',
      contacts: [
        { contacttype: 4, contactvalue: '014 00 99 01' },
        { contacttype: 3, contactvalue: 'wannes.vandeurzen@netevallei.example' },
      ],
    });

    const regionId = (await staff.post('/api/staff/officers/regions', { name: 'Dessel Zuid' })).json().id;
    const moved = await staff.put(
      `/api/staff/officers/${id}`,
      officer({ regionIds: [regionId], streets: [{ streetId: KAPELSTRAAT, from: 15, to: 25 }] }),
    );
    expect(moved.statusCode).toBe(200);
    expect(await officerAt('Dessel', 'Kapelstraat', '5')).toBe(wholeStreet);
    expect(await officerAt('Dessel', 'Kapelstraat', '20')).toBe(id);
    const regions = (await test.inject(`/api/v1/${NETEVALLEI}/regions`)).json() as {
      name: string;
      officers: { ID: number }[];
    }[];
    expect(regions.find((region) => region.name === 'Dessel Zuid')?.officers).toEqual([
      expect.objectContaining({ ID: id }),
    ]);
    expect((await staff.get(`/api/staff/officers/${id}`)).json()).toMatchObject({
      regionIds: [regionId],
      streets: [{ streetId: KAPELSTRAAT, street: 'Kapelstraat', city: 'Dessel', from: 15, to: 25 }],
    });
    expect((await staff.get('/api/staff/officers?q=vandeurz')).json()).toMatchObject({
      total: 1,
      items: [{ id, name: 'Wannes Vandeurzen', regions: ['Dessel Zuid'], streets: 1 }],
    });

    // Removing the region keeps the officer; removing the officer gives the numbers back.
    expect(
      (await staff.request({ method: 'DELETE', url: `/api/staff/officers/regions/${regionId}` })).statusCode,
    ).toBe(200);
    expect((await staff.get(`/api/staff/officers/${id}`)).json().regionIds).toEqual([]);
    expect((await staff.request({ method: 'DELETE', url: `/api/staff/officers/${id}` })).statusCode).toBe(
      200,
    );
    expect(await officerAt('Dessel', 'Kapelstraat', '20')).toBe(wholeStreet);
    const audit = (await staff.get('/api/staff/audit'))
      .json()
      .items.map((entry: { action: string }) => entry.action);
    expect(audit.slice(0, 5)).toEqual([
      'officer.remove',
      'region.remove',
      'officer.update',
      'region.create',
      'officer.create',
    ]);
  });

  it('keeps the contacts the form does not show when an officer changes', async () => {
    // Bram De Smet (102) has a telephone number, a further number and an e-mail address.
    const staff = await signedIn(LEIEDAL);
    const shown = (await staff.get('/api/staff/officers/102')).json();
    expect(shown).toMatchObject({ telephone: '09 000 21 02', email: 'bram.de.smet@leiedal-schelde.example' });
    const changed = await staff.put('/api/staff/officers/102', {
      name: shown.name,
      telephone: '09 000 21 99',
      email: '',
      officeId: shown.officeId,
      regionIds: shown.regionIds,
      streets: shown.streets.map(
        ({ streetId, from, to }: { streetId: number; from: number; to: number }) => ({
          streetId,
          from,
          to,
        }),
      ),
    });
    expect(changed.statusCode).toBe(200);
    expect((await test.inject(`/api/v1/${LEIEDAL}/officer/102`)).json().contacts).toEqual([
      { contacttype: 4, contactvalue: '09 000 21 99' },
      { contacttype: 5, contactvalue: '0470 00 21 02' },
    ]);
    expect((await staff.get('/api/staff/officers/102')).json()).toMatchObject({
      regionIds: shown.regionIds,
      streets: shown.streets,
    });
  });

  it.each([
    ['a range that runs backwards', { streets: [{ streetId: KAPELSTRAAT, from: 9, to: 1 }] }, 400],
    [
      'the same numbers twice',
      {
        streets: [
          { streetId: KAPELSTRAAT, from: 1, to: 9 },
          { streetId: KAPELSTRAAT, from: 5, to: 12 },
        ],
      },
      400,
    ],
    ['numbers another officer holds', { streets: [{ streetId: BALEN_KERKSTRAAT, from: 8, to: 12 }] }, 409],
    [
      'a street of another zone',
      { streets: [{ streetId: streetId('Gent', 'Kerkstraat'), from: null, to: null }] },
      400,
    ],
    ['a region of another zone', { regionIds: [1] }, 400],
    ['an office of another zone', { officeId: 11 }, 400],
    ['a house number of zero', { streets: [{ streetId: KAPELSTRAAT, from: 0, to: 9 }] }, 400],
    ['an e-mail address that is none', { email: 'wim' }, 400],
    // Ranges that only touch share the number they touch at.
    [
      'numbers from the last one another officer holds',
      { streets: [{ streetId: BALEN_KERKSTRAAT, from: 10, to: 12 }] },
      409,
    ],
    [
      'the first number another officer holds, on its own',
      { streets: [{ streetId: BALEN_KERKSTRAAT, from: 1, to: 1 }] },
      409,
    ],
    [
      'a range that begins on the last number of the one before',
      {
        streets: [
          { streetId: KAPELSTRAAT, from: 1, to: 9 },
          { streetId: KAPELSTRAAT, from: 9, to: 12 },
        ],
      },
      400,
    ],
    [
      'a range that ends on the first number of the one before',
      {
        streets: [
          { streetId: KAPELSTRAAT, from: 9, to: 12 },
          { streetId: KAPELSTRAAT, from: 1, to: 9 },
        ],
      },
      400,
    ],
  ])('refuses %s', async (_case, fields, status) => {
    const staff = await signedIn(NETEVALLEI);
    const response = await staff.post('/api/staff/officers', officer(fields));
    expect(response.statusCode).toBe(status);
    expect((await staff.get('/api/staff/officers?q=Wannes')).json().total).toBe(0);
  });

  it('names the officer who holds the numbers, and which, in the refusal', async () => {
    const staff = await signedIn(NETEVALLEI);
    const response = await staff.post(
      '/api/staff/officers',
      officer({ streets: [{ streetId: BALEN_KERKSTRAAT, from: 8, to: 12 }] }),
    );
    expect(response.json()).toMatchObject({
      code: 'taken',
      field: 'streets',
      holder: { id: 205, name: 'Dries Hermans', from: 1, to: 10 },
    });
  });

  it('answers another zone’s officer as missing, and lists the zone’s own streets', async () => {
    const staff = await signedIn(LEIEDAL);
    expect((await staff.get('/api/staff/officers/201')).statusCode).toBe(404);
    expect((await staff.put('/api/staff/officers/201', officer({ streets: [] }))).statusCode).toBe(404);
    const { items } = (await staff.get('/api/staff/officers/streets?q=kerk')).json();
    expect(items.map((street: { city: string }) => street.city)).toEqual(['Gent', 'Merelbeke']);
  });
});
