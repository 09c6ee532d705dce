import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zoneDate } from '../src/lib/zone-time';
import type { Refusal } from '../src/shared/refusals';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';
import { JPEG, PNG } from './picture-fixtures';

const GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

let test: TestApp;
beforeAll(async () => {
  test = await buildTestApp();
});
afterAll(() => test.close());

async function signedIn(departmentId: number, role: 'beheerder' | 'redacteur' | 'onthaal' = 'redacteur') {
  return new StaffBrowser(test).signIn(await addStaff(test.app, departmentId, role));
}

const event = (fields: Record<string, unknown> = {}) => ({
  title: 'Opendeurdag',
  address: 'Kerkstraat 12',
  city: 'Gent',
  start: '2031-05-10T10:00',
  end: '2031-05-10T16:30',
  description: '<p>Kom kijken <strong>achter de schermen</strong>.</p><script>x()</script>',
  ...fields,
});

const person = (fields: Record<string, unknown> = {}) => ({
  title: 'Vermist: Jan (12)',
  kind: 'missing',
  date: '2026-11-02',
  description: '<p>Jan draagt een blauwe jas.</p>',
  ...fields,
});

const today = () => zoneDate(new Date());

const appEvents = async (dep: number, year: number, month: number) => {
  const mm = String(month).padStart(2, '0');
  const answer = await test.inject(
    `/api/v1/${dep}/events?start_month=${mm}&year=${year}&end_month=${mm}&end_year=${year}`,
  );
  return answer.json().items as Record<string, unknown>[];
};
const appDetections = async (dep: number) =>
  (await test.inject(`/api/v1/${dep}/detections`)).json().items as { ID: number }[];
const appFoundItems = async (dep: number) =>
  (await test.inject(`/api/v1/${dep}/found_items`)).json().items as {
    ID: number;
    foundItem: Record<string, unknown>[];
  }[];

describe('events', () => {
  it('shows a new event in the app in its month, with its picture; a change and a removal follow at once', async () => {
    const staff = await signedIn(LEIEDAL);
    const created = await staff.post('/api/staff/events', event({ picture: PNG }));
    expect(created.statusCode).toBe(200);
    const { id } = created.json();

    expect(await appEvents(LEIEDAL, 2031, 5)).toEqual([
      {
        ID: id,
        title: 'Opendeurdag',
        address: 'Kerkstraat 12',
        city: 'Gent',
        start_date: '2031-05-10T10:00:00',
        end_date: '2031-05-10T16:30:00',
        description: '<p>Kom kijken <strong>achter de schermen</strong>.</p>',
        extension: '.png',
      },
    ]);
    const picture = await test.inject(`/images/uploads/${LEIEDAL}/event${id}.png`);
    expect(picture.headers['content-type']).toBe('image/png');

    await staff.put(
      `/api/staff/events/${id}`,
      event({ start: '2031-06-01T19:00', end: '2031-06-01T21:00', picture: JPEG }),
    );
    expect(await appEvents(LEIEDAL, 2031, 5)).toEqual([]);
    expect(await appEvents(LEIEDAL, 2031, 6)).toMatchObject([{ ID: id, extension: '.jpg' }]);
    expect((await test.inject(`/images/uploads/${LEIEDAL}/event${id}.png`)).statusCode).toBe(404);
    expect((await staff.get(`/api/staff/events/${id}`)).json()).toMatchObject({
      start: '2031-06-01T19:00',
      pictureUrl: `/images/uploads/${LEIEDAL}/event${id}.jpg`,
    });

    expect((await staff.request({ method: 'DELETE', url: `/api/staff/events/${id}` })).statusCode).toBe(200);
    expect(await appEvents(LEIEDAL, 2031, 6)).toEqual([]);
    expect((await test.inject(`/images/uploads/${LEIEDAL}/event${id}.jpg`)).statusCode).toBe(404);
    expect((await staff.get(`/api/staff/events/${id}`)).statusCode).toBe(404);
  });

  it('pages and searches the zone’s events on the server', async () => {
    const staff = await signedIn(NETEVALLEI);
    for (const title of ['Fietsgravering 100% gratis', 'Fietsgravering in Mol', 'Infoavond']) {
      await staff.post('/api/staff/events', event({ title, city: 'Geel' }));
    }
    const first = (await staff.get('/api/staff/events?q=FIETSGRAVERING&pageSize=1')).json();
    expect(first).toMatchObject({ total: 2, page: 1, pageSize: 1 });
    expect(first.items).toHaveLength(1);
    const second = (await staff.get('/api/staff/events?q=fietsgravering&pageSize=1&page=2')).json();
    expect([first.items[0].title, second.items[0].title].sort()).toEqual([
      'Fietsgravering 100% gratis',
      'Fietsgravering in Mol',
    ]);
    // A % in the search text is taken as it is.
    expect((await staff.get('/api/staff/events?q=100%25')).json().total).toBe(1);
    expect((await staff.get('/api/staff/events?q=geel')).json().items).toContainEqual(
      expect.objectContaining({ place: 'Kerkstraat 12 Geel' }),
    );
  });

  it.each([
    ['an end before the start', { end: '2031-05-10T09:59' }, 'end'],
    ['a day that does not exist', { start: '2031-02-30T10:00', end: '2031-03-01T10:00' }, 'start'],
    ['an hour that does not exist', { start: '2031-05-10T24:00' }, 'start'],
    ['a title of spaces', { title: '   ' }, 'title'],
    ['a text without words', { description: '<p> <script>x()</script></p>' }, 'description'],
    ['a GIF', { picture: GIF }, 'picture'],
    ['a PNG that is no PNG', { picture: 'data:image/png;base64,aGFsbG8gd2VyZWxk' }, 'picture'],
    ['a title over 200 characters', { title: 'x'.repeat(201) }, undefined],
    ['a time without minutes', { start: '2031-05-10T10' }, undefined],
  ])('refuses %s, naming the field', async (_case, fields, field) => {
    const staff = await signedIn(LEIEDAL);
    const answer = await staff.post('/api/staff/events', event(fields));
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe(field);
  });
});

describe('wanted and missing persons', () => {
  it('shows a new search in the app; a withdrawn one leaves the app at once and stays in the console, marked', async () => {
    const staff = await signedIn(NETEVALLEI);
    const { id } = (await staff.post('/api/staff/persons', person({ picture: JPEG }))).json();
    const listed = (await test.inject(`/api/v1/${NETEVALLEI}/detections`)).json().items;
    expect(listed.find((item: { ID: number }) => item.ID === id)).toMatchObject({
      title: 'Vermist: Jan (12)',
      date: '2026-11-02',
      imageextension: '.jpg',
    });
    expect((await test.inject(`/images/uploads/${NETEVALLEI}/detection${id}.jpg`)).statusCode).toBe(200);

    const withdrawn = await staff.post(`/api/staff/persons/${id}/withdraw`);
    expect(withdrawn.statusCode).toBe(200);
    expect((await appDetections(NETEVALLEI)).map((item) => item.ID)).not.toContain(id);
    const inConsole = (await staff.get('/api/staff/persons?q=jan')).json().items;
    expect(inConsole).toMatchObject([{ id, kind: 'missing', withdrawnAt: withdrawn.json().withdrawnAt }]);
    // Withdrawing again changes nothing; changing a withdrawn search is refused.
    expect((await staff.post(`/api/staff/persons/${id}/withdraw`)).json().withdrawnAt).toBe(
      withdrawn.json().withdrawnAt,
    );
    expect((await staff.put(`/api/staff/persons/${id}`, person())).statusCode).toBe(400);
  });

  it.each([
    ['a day that does not exist', { date: '2026-04-31' }, 'date'],
    ['another kind', { kind: 'gezocht' }, undefined],
    ['a GIF', { picture: GIF }, 'picture'],
  ])('refuses %s', async (_case, fields, field) => {
    const staff = await signedIn(NETEVALLEI);
    const answer = await staff.post('/api/staff/persons', person(fields));
    expect(answer.statusCode).toBe(400);
    expect(answer.json().field).toBe(field);
  });
});

describe('found items', () => {
  const foundItem = (choices: { categories: { id: number }[]; offices: { id: number }[] }, fields = {}) => ({
    categoryId: choices.categories[0]!.id,
    title: 'Rode paraplu',
    number: `GV-${Math.random().toString(36).slice(2, 8)}`,
    location: 'Markt, Geel',
    description: 'Rode paraplu met houten handvat.',
    foundOn: today(),
    officeId: choices.offices[0]!.id,
    ...fields,
  });

  it('shows a new item in its category in the app, in a new category too, and removes it', async () => {
    const staff = await signedIn(NETEVALLEI);
    const category = await staff.post('/api/staff/found-items/categories', { name: 'Paraplu’s' });
    expect(category.statusCode).toBe(200);
    expect((await staff.post('/api/staff/found-items/categories', { name: 'paraplu’s' })).statusCode).toBe(
      409,
    );
    const choices = (await staff.get('/api/staff/found-items/choices')).json();
    expect(choices.categories).toContainEqual(category.json());
    const offices = choices.offices.map((office: { id: number }) => office.id);
    expect(offices).toContain(21);
    expect(offices).not.toContain(11);

    const body = foundItem(choices, { categoryId: category.json().id, picture: PNG });
    const { id } = (await staff.post('/api/staff/found-items', body)).json();
    const inApp = (await appFoundItems(NETEVALLEI)).find((c) => c.ID === category.json().id);
    expect(inApp?.foundItem).toMatchObject([
      {
        ID: id,
        title: 'Rode paraplu',
        number: body.number,
        location: 'Markt, Geel',
        office_id: body.officeId,
      },
    ]);
    const image = inApp?.foundItem[0]?.['image'] as string;
    expect((await test.inject(`/images/uploads/${NETEVALLEI}/lostItems/${image}`)).statusCode).toBe(200);

    // A new photo gets a new address, so that no cache shows the old one.
    await staff.put(`/api/staff/found-items/${id}`, { ...body, title: '', picture: JPEG });
    const changed = (await appFoundItems(NETEVALLEI)).find((c) => c.ID === category.json().id)?.foundItem[0];
    expect(changed).toMatchObject({ ID: id, title: null });
    expect(changed?.['image']).not.toBe(image);
    expect((await test.inject(`/images/uploads/${NETEVALLEI}/lostItems/${image}`)).statusCode).toBe(404);

    expect((await staff.request({ method: 'DELETE', url: `/api/staff/found-items/${id}` })).statusCode).toBe(
      200,
    );
    expect((await appFoundItems(NETEVALLEI)).find((c) => c.ID === category.json().id)?.foundItem).toEqual([]);
  });

  it('refuses a category or office of another zone, a day to come and a reference in use', async () => {
    const staff = await signedIn(NETEVALLEI);
    const choices = (await staff.get('/api/staff/found-items/choices')).json();
    const leiedal = (await (await signedIn(LEIEDAL)).get('/api/staff/found-items/choices')).json();
    const taken = foundItem(choices);
    await staff.post('/api/staff/found-items', taken);
    const cases: [Record<string, unknown>, number, Refusal][] = [
      [{ categoryId: leiedal.categories[0].id }, 400, { code: 'unknown', field: 'categoryId' }],
      [{ officeId: 11 }, 400, { code: 'unknown', field: 'officeId' }],
      [{ foundOn: '2999-01-01' }, 400, { code: 'invalid', field: 'foundOn' }],
      [{ foundOn: '2026-02-29' }, 400, { code: 'invalid', field: 'foundOn' }],
      [{ number: taken.number }, 409, { code: 'taken', field: 'number' }],
      [{ description: ' ' }, 400, { code: 'empty', field: 'description' }],
    ];
    for (const [fields, status, refusal] of cases) {
      const answer = await staff.post('/api/staff/found-items', foundItem(choices, fields));
      const { code, field } = answer.json();
      expect([answer.statusCode, { code, field }], JSON.stringify(fields)).toEqual([status, refusal]);
    }
  });

  it('searches by reference, title and category', async () => {
    const staff = await signedIn(LEIEDAL);
    const page = (await staff.get('/api/staff/found-items?q=GV-12-0001')).json();
    expect(page.total).toBe(1);
    expect(page.items[0]).toMatchObject({ number: 'GV-12-0001', office: 'Hoofdcommissariaat Gent' });
    expect((await staff.get('/api/staff/found-items?q=sleutels')).json().total).toBeGreaterThan(0);
  });
});

describe('roles and zones', () => {
  it('answers another zone’s event, search and found item as missing', async () => {
    const leiedal = await signedIn(LEIEDAL, 'beheerder');
    const netevallei = await signedIn(NETEVALLEI);
    const eventId = (await leiedal.post('/api/staff/events', event())).json().id;
    const personId = (await leiedal.post('/api/staff/persons', person())).json().id;
    const itemId = (await leiedal.get('/api/staff/found-items?q=GV-12-0002')).json().items[0].id;
    const requests: [string, string, object?][] = [
      ['GET', `/api/staff/events/${eventId}`],
      ['PUT', `/api/staff/events/${eventId}`, event()],
      ['DELETE', `/api/staff/events/${eventId}`],
      ['GET', `/api/staff/persons/${personId}`],
      ['PUT', `/api/staff/persons/${personId}`, person()],
      ['POST', `/api/staff/persons/${personId}/withdraw`],
      ['GET', `/api/staff/found-items/${itemId}`],
      ['DELETE', `/api/staff/found-items/${itemId}`],
    ];
    for (const [method, url, payload] of requests) {
      const answer = await netevallei.request({
        method: method as 'GET',
        url,
        ...(payload ? { payload } : {}),
      });
      expect(answer.statusCode, `${method} ${url}`).toBe(404);
    }
    expect((await leiedal.get(`/api/staff/events/${eventId}`)).statusCode).toBe(200);
    expect((await leiedal.get(`/api/staff/persons/${personId}`)).json().withdrawnAt).toBeNull();
    expect((await leiedal.get(`/api/staff/found-items/${itemId}`)).statusCode).toBe(200);
    const theirs = (await netevallei.get('/api/staff/events?pageSize=100')).json().items;
    expect(theirs.map((item: { id: number }) => item.id)).not.toContain(eventId);
  });

  it.each([
    ['GET', '/api/staff/events'],
    ['POST', '/api/staff/events'],
    ['GET', '/api/staff/persons'],
    ['POST', '/api/staff/persons/10100/withdraw'],
    ['GET', '/api/staff/found-items'],
    ['GET', '/api/staff/found-items/choices'],
    ['DELETE', '/api/staff/found-items/10400'],
  ] as const)('refuses onthaal: %s %s', async (method, url) => {
    const onthaal = await signedIn(LEIEDAL, 'onthaal');
    const answer = await onthaal.request({ method, url, ...(method === 'POST' ? { payload: event() } : {}) });
    expect(answer.statusCode).toBe(403);
  });

  it('writes every change to the audit log; a search by its number only', async () => {
    const beheerder = await signedIn(LEIEDAL, 'beheerder');
    const me = (await beheerder.get('/api/staff/me')).json().email;
    const eventId = (await beheerder.post('/api/staff/events', event({ title: 'Voor het logboek' }))).json()
      .id;
    await beheerder.request({ method: 'DELETE', url: `/api/staff/events/${eventId}` });
    const personId = (await beheerder.post('/api/staff/persons', person())).json().id;
    await beheerder.post(`/api/staff/persons/${personId}/withdraw`);
    const entries = (await beheerder.get('/api/staff/audit')).json().items as {
      email: string;
      action: string;
      detail: string;
    }[];
    expect(
      entries
        .filter((entry) => entry.email === me)
        .map((entry) => [entry.action, entry.detail])
        .slice(0, 4),
    ).toEqual([
      ['person.withdraw', `opsporing ${personId}: vermiste persoon`],
      ['person.create', `opsporing ${personId}: vermiste persoon`],
      ['event.delete', `evenement ${eventId}: Voor het logboek`],
      ['event.create', `evenement ${eventId}: Voor het logboek`],
    ]);
  });
});
