import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestApp, LEIEDAL, NETEVALLEI, freezeDate, TEST_NOW, trustDevice, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  freezeDate();
  t = await buildTestApp();
  await trustDevice(t.app, 'demo-device');
});
afterAll(async () => {
  await t.close();
  vi.useRealTimers();
});

type Json = Record<string, unknown>;

/** Next month always has free slots; the rest of this month may not. */
const firstDayOfNextMonth = (): string => {
  const now = TEST_NOW;
  const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
  return `${next.toISOString().slice(0, 10)}T00:00:00+01:00`;
};
const monthParams = (): string => {
  const now = TEST_NOW;
  const month = now.getMonth() + 1;
  return `start_month=${String(month).padStart(2, '0')}&year=${now.getFullYear()}&end_month=${String(month).padStart(2, '0')}&end_year=${now.getFullYear()}`;
};

/** Where the answer keeps its records, and the fields the app reads on each. */
type Shape =
  | { kind: 'items'; fields: string[] }
  | { kind: 'list'; fields: string[] }
  | { kind: 'object'; fields: string[] }
  | { kind: 'success-data'; fields: string[] }
  | { kind: 'locations'; fields: string[] };

const CONTENT_PATHS: [string, () => string, Shape][] = [
  [
    'position lookup',
    () => '/api/v3/addresses?latitude=51.055306&longitude=3.717686',
    { kind: 'locations', fields: ['FormattedAddress'] },
  ],
  [
    'coordinate lookup',
    () => '/api/v3/coordinates?q=Kerkstraat%2012%20Gent',
    { kind: 'locations', fields: ['Location'] },
  ],
  ['municipality list', () => '/api/v3/cities', { kind: 'success-data', fields: ['cityName'] }],
  [
    'news list',
    () => `/api/v3/${LEIEDAL}/news?deviceId=d1&userId=null`,
    { kind: 'items', fields: ['ID', 'title', 'date', 'news', 'imageextension', 'imgurl', 'rss', 'bin'] },
  ],
  [
    'one news item',
    () => `/api/v3/${LEIEDAL}/news/1001?type=NEWS`,
    { kind: 'object', fields: ['ID', 'title', 'date', 'news', 'imageextension', 'imgurl', 'rss', 'bin'] },
  ],
  [
    'social links',
    () => `/api/v3/${LEIEDAL}/sociallinks`,
    { kind: 'list', fields: ['settingskey', 'settingsvalue'] },
  ],
  [
    'emergency numbers',
    () => `/api/v1/${LEIEDAL}/emergency_numbers`,
    { kind: 'items', fields: ['title', 'number'] },
  ],
  [
    'detections',
    () => `/api/v1/${LEIEDAL}/detections`,
    { kind: 'items', fields: ['ID', 'title', 'date', 'description', 'imageextension'] },
  ],
  [
    'checks',
    () => `/api/v1/${LEIEDAL}/checks`,
    { kind: 'items', fields: ['ID', 'title', 'description', 'controltype'] },
  ],
  [
    'found items',
    () => `/api/v1/${LEIEDAL}/found_items`,
    { kind: 'items', fields: ['ID', 'name', 'foundItem'] },
  ],
  [
    'found items of a category',
    () => `/api/v1/${LEIEDAL}/found_items/10301`,
    { kind: 'object', fields: ['ID', 'name', 'foundItem'] },
  ],
  [
    'report categories',
    () => `/api/v1/${LEIEDAL}/alerttypes`,
    { kind: 'items', fields: ['ID', 'name', 'contact', 'description'] },
  ],
  [
    'offices',
    () => `/api/v1/${LEIEDAL}/offices`,
    { kind: 'items', fields: ['ID', 'name', 'address', 'visitinghours'] },
  ],
  [
    'one office',
    () => `/api/v1/${LEIEDAL}/offices/11`,
    {
      kind: 'object',
      fields: [
        'ID',
        'name',
        'address',
        'zipcode',
        'city',
        'lat',
        'lng',
        'contacts',
        'visitinghours',
        'zoneName',
        'zoneNr',
        'imageextension',
        'department',
        'description',
      ],
    },
  ],
  [
    'nearby offices',
    () => '/api/v3/nearbyoffices?lng=3.72&lat=51.05&limit=50',
    { kind: 'items', fields: ['ID', 'distance', 'visitinghours', 'contacts'] },
  ],
  ['regions', () => `/api/v1/${LEIEDAL}/regions`, { kind: 'list', fields: ['name', 'officers'] }],
  [
    'one officer',
    () => `/api/v1/${LEIEDAL}/officer/101`,
    { kind: 'object', fields: ['ID', 'name', 'contacts', 'imageextension'] },
  ],
  ['streets', () => `/api/v1/${LEIEDAL}/streets`, { kind: 'items', fields: ['ID', 'name'] }],
  [
    'officer by address',
    () => `/api/v3/${LEIEDAL}/officer/location?city=Gent&street=Stationsstraat&number=3`,
    { kind: 'items', fields: ['nr', 'officer'] },
  ],
  [
    'events',
    () => `/api/v1/${LEIEDAL}/events?${monthParams()}`,
    {
      kind: 'items',
      fields: ['ID', 'title', 'address', 'city', 'start_date', 'end_date', 'description', 'extension'],
    },
  ],
  [
    'one event',
    () => `/api/v1/${LEIEDAL}/events/5001`,
    {
      kind: 'object',
      fields: ['ID', 'title', 'address', 'city', 'start_date', 'end_date', 'description', 'extension'],
    },
  ],
  [
    'appointment types',
    () => `/api/v2/${LEIEDAL}/appointments/types`,
    { kind: 'list', fields: ['ID', 'title', 'without_appointment', 'handle_online'] },
  ],
  [
    'time slots',
    () => `/api/v2/${LEIEDAL}/appointments/types/31/${encodeURIComponent(firstDayOfNextMonth())}/32`,
    { kind: 'list', fields: ['day', 'timeslots'] },
  ],
  [
    'appointments of a device',
    () => '/api/v3/appointments?deviceId=demo-device',
    { kind: 'list', fields: ['ID', 'description', 'start', 'office'] },
  ],
  ['network groups', () => `/api/v1/groups/list/${NETEVALLEI}`, { kind: 'list', fields: ['id', 'name'] }],
];

function recordsOf(body: unknown, shape: Shape): Json[] {
  switch (shape.kind) {
    case 'items':
      expect(body).toHaveProperty('items');
      return (body as { items: Json[] }).items;
    case 'list':
      expect(Array.isArray(body)).toBe(true);
      return body as Json[];
    case 'object':
      expect(Array.isArray(body)).toBe(false);
      return [body as Json];
    case 'success-data':
      expect(body).toMatchObject({ success: true });
      return (body as { data: Json[] }).data;
    case 'locations':
      return (body as { LocationResult: Json[] }).LocationResult;
  }
}

describe('every content path answers the shape the app reads', () => {
  it.each(CONTENT_PATHS)('%s', async (_name, url, shape) => {
    const response = await t.inject(url());
    expect(response.statusCode).toBe(200);
    const records = recordsOf(response.json(), shape);
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      for (const field of shape.fields)
        expect(record, `${field} in ${JSON.stringify(record).slice(0, 120)}`).toHaveProperty(field);
    }
  });
});

describe('paths of a department', () => {
  const DEPARTMENT_PATHS = [
    '/api/v3/%s/news',
    '/api/v3/%s/news/1001',
    '/api/v3/%s/sociallinks',
    '/api/v1/%s/emergency_numbers',
    '/api/v1/%s/detections',
    '/api/v1/%s/checks',
    '/api/v1/%s/found_items',
    '/api/v1/%s/found_items/10301',
    '/api/v1/%s/alerttypes',
    '/api/v1/%s/offices',
    '/api/v1/%s/offices/11',
    '/api/v1/%s/regions',
    '/api/v1/%s/officer/101',
    '/api/v1/%s/streets',
    '/api/v3/%s/officer/location?city=Gent&street=Kerkstraat&number=1',
    '/api/v1/%s/events?start_month=01&year=2025&end_month=03&end_year=2025',
    '/api/v1/%s/events/5001',
    '/api/v2/%s/appointments/types',
    '/api/v2/%s/appointments/types/31/2025-03-01T00:00:00+01:00/32',
    '/api/v1/groups/list/%s',
    '/api/v1/groups/member/demo-device/an%40example.be/%s',
  ];

  it.each(DEPARTMENT_PATHS)(
    '%s answers 404 with a JSON message for an unknown department',
    async (template) => {
      const response = await t.inject(template.replace('%s', '999'));
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({
        statusCode: 404,
        message: expect.stringContaining('Department 999'),
      });
    },
  );

  it.each([
    ['news item', `/api/v3/${LEIEDAL}/news/999999`],
    ['news item of another zone', `/api/v3/${NETEVALLEI}/news/1001`],
    ['zone news asked for as group news', `/api/v3/${LEIEDAL}/news/1001?type=GROUPNEWS`],
    ['office', `/api/v1/${LEIEDAL}/offices/999`],
    ['officer', `/api/v1/${LEIEDAL}/officer/999`],
    ['event', `/api/v1/${LEIEDAL}/events/999`],
    ['found-item category', `/api/v1/${LEIEDAL}/found_items/999`],
    ['appointment type', `/api/v2/${LEIEDAL}/appointments/types/999/2025-03-01T00:00:00+01:00/32`],
    ['picture', `/images/uploads/${LEIEDAL}/newsitem999999.png`],
  ])('an unknown %s answers 404', async (_name, url) => {
    const response = await t.inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toMatch(/not found/);
  });

  it.each([
    ['a department that is not a number', `/api/v3/abc/news`],
    ['a department of 0', `/api/v1/0/regions`],
    ['an identifier with a fraction', `/api/v1/${LEIEDAL}/offices/1.5`],
    ['a latitude that is text', '/api/v3/addresses?latitude=north&longitude=3.7'],
    ['a latitude out of range', '/api/v3/addresses?latitude=91&longitude=3.7'],
    ['a missing longitude', '/api/v3/nearbyoffices?lat=51'],
    ['a limit of 0', '/api/v3/nearbyoffices?lat=51&lng=3.7&limit=0'],
    ['a month 13', `/api/v1/${LEIEDAL}/events?start_month=13&year=2025&end_month=01&end_year=2026`],
    [
      'an end month before the start month',
      `/api/v1/${LEIEDAL}/events?start_month=05&year=2025&end_month=02&end_year=2025`,
    ],
    ['a slot window start that is no date', `/api/v2/${LEIEDAL}/appointments/types/31/yesterday/32`],
    ['a userId that is not a member number', `/api/v3/${LEIEDAL}/news?deviceId=d&userId=abc`],
    ['an unknown news type', `/api/v3/${LEIEDAL}/news/1001?type=RSS`],
    ['an appointment list without device', '/api/v3/appointments'],
  ])('%s answers 400 with a message', async (_name, url) => {
    const response = await t.inject(url);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      statusCode: 400,
      error: 'Bad Request',
      message: expect.any(String),
    });
  });
});

describe('answers the app takes apart', () => {
  it('gives the municipality lookup its department, zone code and module list', async () => {
    const response = await t.inject('/api/v3/cities/Gent');
    expect(response.json()).toEqual({
      success: true,
      data: {
        department: {
          ID: LEIEDAL,
          title: 'Politiezone Leiedal-Schelde',
          pzCode: '5901',
          timeZone: 'Europe/Brussels',
          appointmentsInMenu: true,
        },
        city: { cityName: 'Gent', postalCode: '9000' },
      },
      access: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    });
  });

  it('finds a municipality whatever its case and accents, and refuses an unknown one with success false', async () => {
    const other = await t.inject(`/api/v3/cities/${encodeURIComponent('sint-martens-latem')}`);
    expect(other.statusCode).toBe(404);
    expect(other.json()).toMatchObject({ success: false });
    const lower = await t.inject('/api/v3/cities/geel');
    expect(lower.json()).toMatchObject({
      success: true,
      data: { department: { ID: NETEVALLEI } },
      access: [1, 3, 4, 5, 7, 8, 9, 10, 11],
    });
  });

  it('groups one office’s visiting hours per day and flattens them in the nearby search', async () => {
    const one = (await t.inject(`/api/v1/${LEIEDAL}/offices/12`)).json();
    expect(one.visitinghours).toContainEqual({
      ID: 4,
      visitday: 'Donderdag',
      hours: [
        { visitday: 4, visitstart: '09:00:00', visitend: '12:00:00' },
        { visitday: 4, visitstart: '14:00:00', visitend: '16:00:00' },
      ],
    });
    const nearby = (await t.inject('/api/v3/nearbyoffices?lng=3.7453&lat=50.9946&limit=1')).json();
    expect(nearby.items[0].ID).toBe(12);
    expect(nearby.items[0].visitinghours).toContainEqual({
      visitday: 4,
      visitstart: '14:00:00',
      visitend: '16:00:00',
      day: 'Donderdag',
    });
  });

  it('keeps every contact entry of an office in stored order', async () => {
    const office = (await t.inject(`/api/v1/${LEIEDAL}/offices/11`)).json();
    expect(office.contacts.map((contact: Json) => contact.contacttype)).toEqual([1, 2, 3, 4, 5, 4, 6, 7]);
  });

  it('lists a region without officers, and a found-item category with an empty list', async () => {
    const regions = (await t.inject(`/api/v1/${LEIEDAL}/regions`)).json();
    expect(regions).toContainEqual({ ID: 14, name: 'Verkeersdienst', officers: [] });
    const found = (await t.inject(`/api/v1/${LEIEDAL}/found_items`)).json();
    expect(found.items).toContainEqual({ ID: 10304, name: 'Juwelen', foundItem: [] });
  });

  it('answers appointment types with an office object only where the type has an office', async () => {
    const types = (await t.inject(`/api/v2/${LEIEDAL}/appointments/types`)).json() as Json[];
    expect(types.find((type) => type.ID === 31)).toMatchObject({
      office: { ID: 11, name: 'Hoofdcommissariaat Gent' },
    });
    const withoutOffice = types.find((type) => type.ID === 36);
    expect(withoutOffice).not.toHaveProperty('office');
    expect(types.find((type) => type.ID === 34)).toMatchObject({
      without_appointment: true,
      without_appointment_text: expect.stringContaining('gemeente'),
    });
    expect(types.find((type) => type.ID === 35)).toMatchObject({
      handle_online: true,
      handle_online_url: expect.stringMatching(/^https:/),
    });
  });

  it('serves the pictures at the addresses the app builds', async () => {
    const news = (await t.inject(`/api/v3/${LEIEDAL}/news`)).json().items as Json[];
    const withPicture = news.find((item) => item.imageextension);
    const office = (await t.inject(`/api/v1/${LEIEDAL}/offices/11`)).json();
    const found = (await t.inject(`/api/v1/${LEIEDAL}/found_items`)).json().items[0].foundItem[0];
    for (const url of [
      `/images/uploads/${LEIEDAL}/newsitem${String(withPicture?.ID)}${String(withPicture?.imageextension)}`,
      `/images/uploads/${office.department}/office${office.ID}${office.imageextension}`,
      `/images/uploads/${LEIEDAL}/officer101.png`,
      `/images/uploads/${LEIEDAL}/event5001.png`,
      `/images/uploads/${LEIEDAL}/detection10100.png`,
      `/images/uploads/${LEIEDAL}/lostItems/${found.image}`,
    ]) {
      const response = await t.inject(url);
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('lets a browser keep a picture only while it is the same, as staff may replace it at its address', async () => {
    const url = `/images/uploads/${LEIEDAL}/event5001.png`;
    const first = await t.inject(url);
    expect(first.headers['cache-control']).toBe('public, no-cache');
    const tag = String(first.headers.etag);
    const again = await t.inject({ url, headers: { 'if-none-match': tag } });
    expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);

    const stored = await t.app.db
      .selectFrom('picture')
      .select('data_base64')
      .where('path', '=', `${LEIEDAL}/event5001.png`)
      .executeTakeFirstOrThrow();
    const replaced = Buffer.from(stored.data_base64, 'base64');
    replaced[replaced.length - 1] ^= 1;
    await t.app.db
      .updateTable('picture')
      .set({ data_base64: replaced.toString('base64') })
      .where('path', '=', `${LEIEDAL}/event5001.png`)
      .execute();
    try {
      const after = await t.inject({ url, headers: { 'if-none-match': tag } });
      expect(after.statusCode).toBe(200);
      expect(after.headers.etag).not.toBe(tag);
    } finally {
      await t.app.db
        .updateTable('picture')
        .set({ data_base64: stored.data_base64 })
        .where('path', '=', `${LEIEDAL}/event5001.png`)
        .execute();
    }
  });
});
