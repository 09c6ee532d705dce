import Fastify from 'fastify';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';

// A client written from the GeoReport v2 standard: form-encoded posts, `jurisdiction_id` and
// `api_key` on every call, the standard's field names and its error list.

const JURISDICTION = '5901';
const CATEGORY = '10500';
const RESIDENT = {
  first_name: 'Annelies',
  last_name: 'Vandekerckhove',
  email: 'annelies.vdk@example.org',
  phone: '0470 12 34 56',
};
const POSITION = { lat: '50.8301', long: '3.2644' };

/** The fields a request answer may hold: what the desk did with it, never who sent it. */
const REQUEST_FIELDS = [
  'agency_responsible',
  'description',
  'lat',
  'long',
  'requested_datetime',
  'service_code',
  'service_name',
  'service_request_id',
  'status',
  'status_notes',
  'updated_datetime',
];

/** ISO 8601 with the zone's offset, as the standard asks. */
const WITH_OFFSET = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

let test: TestApp;
let desk: StaffBrowser;
let manager: StaffBrowser;
let key: string;
let description: Record<string, Record<string, { responses: Record<string, unknown> }>>;
/** Every answer the face gave in these tests, to look for contact data in. */
const answers: LightMyRequestResponse[] = [];

/** The document's schema of the answer, for the route as Fastify names it. */
function answerSchema(method: string, route: string, status: number): unknown {
  const path = route.replace(/:(\w+)/g, '{$1}');
  const responses = description[path]?.[method.toLowerCase()]?.responses;
  const answer = (responses?.[status] ?? responses?.default) as
    { content?: Record<string, { schema: unknown }> } | undefined;
  return answer?.content?.['application/json']?.schema;
}

/** Why the value breaks the schema, as Fastify's own validator says it; null when it holds. */
async function breach(schema: unknown, value: unknown): Promise<string | null> {
  const probe = Fastify({ ajv: { customOptions: { strict: false } } });
  probe.post('/', { schema: { body: schema as object } }, async () => 'ok');
  const response = await probe.inject({
    method: 'POST',
    url: '/',
    payload: JSON.stringify(value),
    headers: { 'content-type': 'application/json' },
  });
  await probe.close();
  return response.statusCode === 200 ? null : response.body;
}

/** The route a path of the face belongs to, as Fastify names it; null for a path it does not have. */
function routeOf(url: string): string | null {
  const route = `/open311/v2${url}`
    .replace(/\/requests\/[^/]+\.json$/, '/requests/:service_request_id.json')
    .replace(/\/services\/[^/]+\.json$/, '/services/:service_code.json');
  return /\/(services|requests)(\/:\w+)?\.json$/.test(route) ? route : null;
}

async function call(
  method: 'GET' | 'POST',
  url: string,
  options: { query?: Record<string, string>; form?: Record<string, string>; json?: object } = {},
): Promise<LightMyRequestResponse> {
  const query = new URLSearchParams(options.query ?? {}).toString();
  const response = await test.inject({
    method,
    url: `/open311/v2${url}${query ? `?${query}` : ''}`,
    ...(options.form
      ? {
          payload: new URLSearchParams(options.form).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }
      : {}),
    ...(options.json ? { payload: options.json } : {}),
  });
  answers.push(response);
  const route = routeOf(url);
  if (route) {
    const schema = answerSchema(method, route, response.statusCode);
    expect(schema, `${method} ${route} ${response.statusCode} is described`).toBeDefined();
    expect(await breach(schema, response.json()), `${method} ${route} answers as described`).toBeNull();
  }
  return response;
}

const keyed = (more: Record<string, string> = {}) => ({
  jurisdiction_id: JURISDICTION,
  api_key: key,
  ...more,
});

async function postRequest(form: Record<string, string> = {}): Promise<string> {
  const response = await call('POST', '/requests.json', {
    form: {
      ...keyed(),
      service_code: CATEGORY,
      ...POSITION,
      ...RESIDENT,
      description: 'Lamp stuk.',
      ...form,
    },
  });
  expect(response.statusCode, response.body).toBe(200);
  const [created] = response.json();
  return created.service_request_id;
}

async function makeKey(
  browser: StaffBrowser,
  name: string,
): Promise<{ id: number; key: string; prefix: string }> {
  const response = await browser.post('/api/staff/integration-keys', { name });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

beforeAll(async () => {
  test = await buildTestApp();
  manager = await new StaffBrowser(test).signIn(await addStaff(test.app, LEIEDAL, 'beheerder'));
  desk = await new StaffBrowser(test).signIn(await addStaff(test.app, LEIEDAL, 'onthaal'));
  key = (await makeKey(manager, 'Stad Kortrijk')).key;
  description = (await test.inject('/api/openapi.json')).json().paths;
});
afterAll(() => test.close());

describe('a GeoReport v2 client', () => {
  it('lists the services, posts a request, reads it back and sees it closed with the zone’s reply', async () => {
    const services = await call('GET', '/services.json', { query: { jurisdiction_id: JURISDICTION } });
    expect(services.statusCode).toBe(200);
    const service = services
      .json()
      .find((entry: { service_code: string }) => entry.service_code === CATEGORY);
    expect(service).toMatchObject({ metadata: false, type: 'realtime' });
    const definition = await call('GET', `/services/${CATEGORY}.json`, {
      query: { jurisdiction_id: JURISDICTION },
    });
    expect(definition.json()).toEqual({ service_code: CATEGORY, attributes: [] });

    const before = new Date(Date.now() - 1000).toISOString();
    const id = await postRequest();

    const read = await call('GET', `/requests/${id}.json`, { query: keyed() });
    expect(read.statusCode).toBe(200);
    const [request] = read.json();
    expect(request).toMatchObject({
      service_request_id: id,
      status: 'open',
      status_notes: null,
      service_code: CATEGORY,
      service_name: service.service_name,
      description: 'Lamp stuk.',
      agency_responsible: 'Politiezone Leiedal-Schelde',
      lat: 50.8301,
      long: 3.2644,
    });
    expect(request.requested_datetime).toMatch(WITH_OFFSET);

    const inRange = await call('GET', '/requests.json', {
      query: keyed({ start_date: before, end_date: new Date(Date.now() + 60_000).toISOString() }),
    });
    expect(inRange.json().map((entry: { service_request_id: string }) => entry.service_request_id)).toContain(
      id,
    );
    const earlier = await call('GET', '/requests.json', {
      query: keyed({ start_date: '2024-01-01T00:00:00+01:00', end_date: '2024-02-01T00:00:00+01:00' }),
    });
    expect(earlier.json()).toEqual([]);

    // The desk sees it as a report from a resident, contact data and all.
    const staffView = await desk.get(`/api/staff/reports/${id}`);
    expect(staffView.json()).toMatchObject({ name: 'Annelies Vandekerckhove', email: RESIDENT.email });
    expect(
      (await desk.post(`/api/staff/reports/${id}/replies`, { text: 'De lamp is vervangen.' })).statusCode,
    ).toBe(200);
    expect(
      (await desk.put(`/api/staff/reports/${id}`, { status: 'afgehandeld', note: 'intern' })).statusCode,
    ).toBe(200);

    const [closed] = (await call('GET', `/requests/${id}.json`, { query: keyed() })).json();
    expect(closed).toMatchObject({ status: 'closed', status_notes: 'De lamp is vervangen.' });
    expect(closed.updated_datetime).toMatch(WITH_OFFSET);
    expect(Date.parse(closed.updated_datetime)).toBeGreaterThanOrEqual(Date.parse(closed.requested_datetime));

    const ids = async (status: string) =>
      (await call('GET', '/requests.json', { query: keyed({ status }) }))
        .json()
        .map((entry: { service_request_id: string }) => entry.service_request_id);
    expect(await ids('closed')).toContain(id);
    expect(await ids('open')).not.toContain(id);
    expect(await ids('open,closed')).toContain(id);
    const byNumber = await call('GET', '/requests.json', {
      query: keyed({ service_request_id: `${id},999999`, status: 'open' }),
    });
    expect(byNumber.json().map((entry: { service_request_id: string }) => entry.service_request_id)).toEqual([
      id,
    ]);
  });

  it('posts JSON with numbers too, and a position by the zone’s own address', async () => {
    const json = await call('POST', '/requests.json', {
      json: { ...keyed(), service_code: Number(CATEGORY), lat: 50.83, long: 3.26 },
    });
    expect(json.statusCode, json.body).toBe(200);

    const address = await test.app.db
      .selectFrom('address')
      .innerJoin('street', 'street.id', 'address.street_id')
      .innerJoin('municipality', 'municipality.id', 'street.municipality_id')
      .select([
        'street.name',
        'address.house_number',
        'municipality.name as city',
        'address.latitude',
        'address.longitude',
      ])
      .where('municipality.department_id', '=', LEIEDAL)
      .executeTakeFirstOrThrow();
    const id = await postRequest({
      lat: '',
      long: '',
      address_string: `${address.name} ${address.house_number}, ${address.city}`,
    });
    const [request] = (await call('GET', `/requests/${id}.json`, { query: keyed() })).json();
    expect([request.lat, request.long]).toEqual([address.latitude, address.longitude]);
  });

  it('answers every answer without the reporter’s contact data', async () => {
    await postRequest();
    const list = await call('GET', '/requests.json', { query: keyed() });
    for (const request of list.json()) expect(Object.keys(request).sort()).toEqual(REQUEST_FIELDS);
    for (const answer of answers) {
      for (const value of Object.values(RESIDENT)) expect(answer.body).not.toContain(value);
    }
  });
});

describe('the keys of the face', () => {
  it.each([
    ['no key', () => undefined, 'api_key was not provided'],
    ['a wrong key', () => 'x'.repeat(43), 'api_key is not valid'],
    [
      'another zone’s key',
      async () => (await makeKey(await otherZone(), 'Stad Lier')).key,
      'api_key is not valid',
    ],
    ['a withdrawn key', async () => withdrawnKey(), 'api_key is not valid'],
  ])('refuses %s on reading and writing requests', async (_case, keyFor, description) => {
    const apiKey = await keyFor();
    const auth: Record<string, string> = {
      jurisdiction_id: JURISDICTION,
      ...(apiKey ? { api_key: apiKey } : {}),
    };
    const refusals = [
      await call('POST', '/requests.json', { form: { ...auth, service_code: CATEGORY, ...POSITION } }),
      await call('GET', '/requests.json', { query: auth }),
      await call('GET', '/requests/1.json', { query: auth }),
    ];
    for (const response of refusals) {
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual([{ code: 403, description: expect.stringContaining(description) }]);
    }
  });

  it('lists the services without a key', async () => {
    expect(
      (await call('GET', '/services.json', { query: { jurisdiction_id: JURISDICTION } })).statusCode,
    ).toBe(200);
  });

  it('keeps only the hash of a key, shows it once, and audits making and withdrawing it', async () => {
    const made = await makeKey(manager, 'Ticketsysteem gemeente');
    expect(made.prefix).toBe(made.key.slice(0, 8));
    const row = await test.app.db
      .selectFrom('integration_key')
      .selectAll()
      .where('id', '=', made.id)
      .executeTakeFirstOrThrow();
    expect(Object.values(row)).not.toContain(made.key);
    const listed = (await manager.get('/api/staff/integration-keys')).json().items;
    expect(listed.find((item: { id: number }) => item.id === made.id)).toEqual({
      id: made.id,
      name: 'Ticketsysteem gemeente',
      prefix: made.prefix,
      createdAt: expect.any(String),
      createdBy: expect.stringContaining('@'),
      withdrawnAt: null,
    });
    expect(JSON.stringify(listed)).not.toContain(made.key);

    const withdrawn = await manager.post(`/api/staff/integration-keys/${made.id}/withdraw`);
    expect(withdrawn.json().withdrawnAt).toEqual(expect.any(String));
    await manager.post(`/api/staff/integration-keys/${made.id}/withdraw`);
    const audit = await test.app.db
      .selectFrom('audit_entry')
      .select(['action', 'detail'])
      .where('detail', 'like', `koppelingssleutel ${made.id}:%`)
      .orderBy('id')
      .execute();
    expect(audit).toEqual([
      { action: 'integration-key.create', detail: `koppelingssleutel ${made.id}: Ticketsysteem gemeente` },
      { action: 'integration-key.withdraw', detail: `koppelingssleutel ${made.id}: Ticketsysteem gemeente` },
    ]);
  });

  it('refuses the key routes to an account of another role, and a key of another zone to withdraw', async () => {
    expect((await desk.get('/api/staff/integration-keys')).statusCode).toBe(403);
    const other = await makeKey(await otherZone(), 'Stad Lier');
    expect((await manager.post(`/api/staff/integration-keys/${other.id}/withdraw`)).statusCode).toBe(404);
  });
});

describe('the standard’s errors', () => {
  it.each([
    ['an unknown jurisdiction', 'GET', '/services.json', { query: { jurisdiction_id: '0000' } }, 404],
    ['no jurisdiction', 'GET', '/services.json', {}, 400],
    ['an unknown service', 'GET', '/services/999999.json', { query: { jurisdiction_id: JURISDICTION } }, 404],
    ['an unknown path', 'GET', '/tokens/1.json', {}, 404],
  ] as const)('answers %s', async (_case, method, url, options, status) => {
    const response = await call(method, url, options);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual([{ code: status, description: expect.any(String) }]);
  });

  it.each([
    ['an unknown service', { service_code: '999999' }, 'service_code 999999'],
    ['a photo address', { media_url: 'https://example.org/lamp.jpg' }, 'media_url'],
    ['no position', { lat: '', long: '' }, 'lat and long, or address_string'],
    ['half a position', { long: '' }, 'lat and long go together'],
    ['a latitude off the globe', { lat: '91' }, 'lat must be a number'],
    [
      'an address outside the zone',
      { lat: '', long: '', address_string: 'Nergensstraat 1, Nergens' },
      'address_string',
    ],
  ])('refuses a request with %s', async (_case, form, description) => {
    const response = await call('POST', '/requests.json', {
      form: { ...keyed(), service_code: CATEGORY, ...POSITION, ...form },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual([{ code: 400, description: expect.stringContaining(description) }]);
  });

  it.each([
    ['more than 90 days', { start_date: '2025-01-01T00:00:00Z', end_date: '2025-06-01T00:00:00Z' }, 400],
    [
      'an end before the start',
      { start_date: '2025-02-01T00:00:00Z', end_date: '2025-01-01T00:00:00Z' },
      400,
    ],
    ['an unknown status', { status: 'pending' }, 400],
    ['a request number that is none', { service_request_id: 'abc' }, 400],
  ])('refuses a search over %s', async (_case, query, status) => {
    const response = await call('GET', '/requests.json', { query: keyed(query) });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual([{ code: status, description: expect.any(String) }]);
  });

  it('answers an unknown request as not found', async () => {
    const response = await call('GET', '/requests/999999.json', { query: keyed() });
    expect(response.statusCode).toBe(404);
  });
});

describe('the rate limit of a key', () => {
  it('counts each key on its own', async () => {
    const limited = await buildTestApp({ integrationRateLimit: { max: 2, windowMs: 60_000 } });
    try {
      const browser = await new StaffBrowser(limited).signIn(
        await addStaff(limited.app, LEIEDAL, 'beheerder'),
      );
      const keyOf = async (name: string) =>
        (await browser.post('/api/staff/integration-keys', { name })).json().key;
      const [first, second] = [await keyOf('Eerste'), await keyOf('Tweede')];
      const read = (apiKey: string) =>
        limited.inject(`/open311/v2/requests.json?jurisdiction_id=${JURISDICTION}&api_key=${apiKey}`);
      expect([(await read(first)).statusCode, (await read(first)).statusCode]).toEqual([200, 200]);
      const refused = await read(first);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual([{ code: 429, description: expect.any(String) }]);
      expect((await read(second)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

async function otherZone(): Promise<StaffBrowser> {
  return new StaffBrowser(test).signIn(await addStaff(test.app, NETEVALLEI, 'beheerder'));
}

async function withdrawnKey(): Promise<string> {
  const made = await makeKey(manager, 'Oud systeem');
  await manager.post(`/api/staff/integration-keys/${made.id}/withdraw`);
  return made.key;
}
