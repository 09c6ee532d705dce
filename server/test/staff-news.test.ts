import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { FakePushServer } from './fake-push-server';
import { addStaff, StaffBrowser, type StaffMember } from './staff-helper';
import { JPEG, PNG } from './picture-fixtures';

let test: TestApp;
const push = new FakePushServer();

beforeAll(async () => {
  const apiUrl = await push.start();
  // A long cache: a published item must show because the cache is cleared, not because it expired.
  test = await buildTestApp({
    newsCacheSeconds: 3600,
    push: { apiKey: 'test-sleutel', appId: 'app-1', apiUrl, environment: 'production' },
  });
});
afterAll(async () => {
  await test.close();
  await push.stop();
});
afterEach(() => {
  vi.useRealTimers();
  push.failWith = null;
});

async function signedIn(departmentId: number, role: 'beheerder' | 'redacteur' | 'onthaal' = 'redacteur') {
  const member: StaffMember = await addStaff(test.app, departmentId, role);
  return new StaffBrowser(test).signIn(member);
}

const item = (fields: Record<string, unknown> = {}) => ({
  title: 'Fietsmarkering op zaterdag',
  body: '<p>Breng je fiets mee naar het <strong>politiekantoor</strong>.</p>',
  publishAt: null,
  groupId: null,
  ...fields,
});

const appNews = async (departmentId: number) =>
  (await test.inject(`/api/v3/${departmentId}/news?deviceId=toestel-1&userId=null`)).json().items as {
    ID: number;
    title: string;
    imageextension: string | null;
  }[];

describe('news of the zone', () => {
  it('shows a published item in the app at once, with its picture, and hides it when withdrawn', async () => {
    const staff = await signedIn(LEIEDAL);
    await appNews(LEIEDAL); // fills the cache
    const created = await staff.post('/api/staff/news', item({ picture: PNG }));
    expect(created.statusCode).toBe(200);
    const { id } = created.json();

    const listed = await appNews(LEIEDAL);
    expect(listed[0]).toMatchObject({ ID: id, title: 'Fietsmarkering op zaterdag', imageextension: '.png' });
    const picture = await test.inject(`/images/uploads/${LEIEDAL}/newsitem${id}.png`);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(0, 4).toString('hex')).toBe('89504e47');

    // A new picture of another kind replaces the first.
    await staff.put(`/api/staff/news/${id}`, item({ title: 'Fietsmarkering', picture: JPEG }));
    expect((await appNews(LEIEDAL))[0]).toMatchObject({
      ID: id,
      title: 'Fietsmarkering',
      imageextension: '.jpg',
    });
    expect((await test.inject(`/images/uploads/${LEIEDAL}/newsitem${id}.png`)).statusCode).toBe(404);

    expect((await staff.post(`/api/staff/news/${id}/withdraw`)).statusCode).toBe(200);
    expect((await appNews(LEIEDAL)).map((news) => news.ID)).not.toContain(id);
    expect((await test.inject(`/api/v3/${LEIEDAL}/news/${id}`)).statusCode).toBe(404);
    expect((await staff.get(`/api/staff/news/${id}`)).json().status).toBe('withdrawn');
  });

  it('keeps an item planned for later out of the app until its time', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-05-04T08:00:00Z') });
    const staff = await signedIn(LEIEDAL);
    const { id } = (await staff.post('/api/staff/news', item({ publishAt: '2026-05-04T10:00:00Z' }))).json();
    expect((await staff.get(`/api/staff/news/${id}`)).json()).toMatchObject({
      status: 'planned',
      publishedAt: '2026-05-04T12:00:00+02:00',
    });
    expect((await appNews(LEIEDAL)).map((news) => news.ID)).not.toContain(id);
    vi.setSystemTime(new Date('2026-05-04T10:00:01Z'));
    test.app.newsCache.invalidate();
    expect((await appNews(LEIEDAL)).map((news) => news.ID)).toContain(id);
  });

  it('cleans the text with the rules of the app', async () => {
    const staff = await signedIn(LEIEDAL);
    const body =
      '<p onclick="steel()">Tekst<script>alert(1)</script> <a href="javascript:alert(2)">link</a></p>' +
      '<form action="/x"><input></form><svg><a href="https://x"></a></svg><em>nadruk</em>';
    const { id } = (await staff.post('/api/staff/news', item({ body }))).json();
    const stored = (await staff.get(`/api/staff/news/${id}`)).json().body as string;
    expect(stored).toBe('<p>Tekst <a>link</a></p><em>nadruk</em>');
  });

  it.each([
    ['a GIF', { picture: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }],
    ['a PNG that is no PNG', { picture: 'data:image/png;base64,aGFsbG8gd2VyZWxk' }],
    [
      'a picture over 2 MB',
      { picture: `data:image/jpeg;base64,${Buffer.alloc(2 * 1024 * 1024 + 1, 0xff).toString('base64')}` },
    ],
    ['a text without words', { body: '<p> <script>x</script></p>' }],
    ['a group of another zone', { groupId: 2701 }],
  ])('refuses %s', async (_case, fields) => {
    const staff = await signedIn(LEIEDAL);
    expect((await staff.post('/api/staff/news', item(fields))).statusCode).toBe(400);
  });
});

describe('the editors’ list', () => {
  it('is paged, searched and filtered by status on the server, newest first', async () => {
    const staff = await signedIn(LEIEDAL);
    const later = new Date(Date.now() + 7 * 86_400_000).toISOString();
    const ids: number[] = [];
    for (const fields of [
      { title: 'Bladzijde een' },
      { title: 'Bladzijde twee' },
      { title: 'bladzijde drie' },
    ]) {
      ids.push((await staff.post('/api/staff/news', item(fields))).json().id);
    }
    const planned = (
      await staff.post('/api/staff/news', item({ title: 'Bladzijde later', publishAt: later }))
    ).json().id;
    await staff.post(`/api/staff/news/${ids[0]}/withdraw`);
    const list = async (query: string) => (await staff.get(`/api/staff/news?q=BLADZIJDE&${query}`)).json();

    const first = await list('pageSize=3');
    expect(first).toMatchObject({ total: 4, page: 1, pageSize: 3 });
    expect(first.items.map((row: { id: number }) => row.id)).toEqual([planned, ids[2], ids[1]]);
    expect((await list('pageSize=3&page=2')).items.map((row: { id: number }) => row.id)).toEqual([ids[0]]);
    expect(first.groups.length).toBeGreaterThan(0);
    for (const [status, expected] of [
      ['planned', [planned]],
      ['withdrawn', [ids[0]]],
      ['published', [ids[2], ids[1]]],
    ] as const) {
      const page = await list(`status=${status}`);
      expect(
        page.items.map((row: { id: number }) => row.id),
        status,
      ).toEqual(expected);
      expect(page.total).toBe(expected.length);
    }
    for (const query of ['status=gepland', 'pageSize=101', 'page=0']) {
      expect((await staff.get(`/api/staff/news?${query}`)).statusCode, query).toBe(400);
    }
  });
});

describe('roles and zones', () => {
  it('keeps every news route to the staff member’s own zone', async () => {
    const leiedal = await signedIn(LEIEDAL);
    const netevallei = await signedIn(NETEVALLEI);
    const { id } = (await leiedal.post('/api/staff/news', item({ title: 'Alleen Leiedal' }))).json();

    const theirs = (await netevallei.get('/api/staff/news')).json();
    expect(theirs.items.map((news: { id: number }) => news.id)).not.toContain(id);
    expect(theirs.items.length).toBeGreaterThan(0);
    expect(theirs.groups.map((group: { id: number }) => group.id)).toEqual([2701, 2702, 2703]);
    expect((await netevallei.get(`/api/staff/news/${id}`)).statusCode).toBe(404);
    expect((await netevallei.put(`/api/staff/news/${id}`, item({ title: 'Gekaapt' }))).statusCode).toBe(404);
    expect((await netevallei.post(`/api/staff/news/${id}/withdraw`)).statusCode).toBe(404);
    expect((await leiedal.get(`/api/staff/news/${id}`)).json()).toMatchObject({
      title: 'Alleen Leiedal',
      status: 'published',
    });
  });

  it('keeps accounts and the audit log to the zone’s own beheerder', async () => {
    const beheerder = await signedIn(NETEVALLEI, 'beheerder');
    const other = await signedIn(LEIEDAL, 'beheerder');
    const made = await beheerder.post('/api/staff/accounts', {
      email: 'Onthaal@Netevallei.test',
      role: 'onthaal',
    });
    expect(made.statusCode).toBe(200);
    expect(made.json().enrolmentUrl).toMatch(/^http:\/\/127\.0\.0\.1:8100\/beheer\/inschrijven#[\w-]{43}$/);
    expect(
      (await beheerder.post('/api/staff/accounts', { email: 'onthaal@netevallei.test', role: 'onthaal' }))
        .statusCode,
    ).toBe(409);

    const emails = (response: { json(): { items: { email: string }[] } }) =>
      response.json().items.map((a) => a.email);
    expect(emails(await beheerder.get('/api/staff/accounts'))).toContain('onthaal@netevallei.test');
    expect(emails(await other.get('/api/staff/accounts'))).not.toContain('onthaal@netevallei.test');
    expect((await other.post(`/api/staff/accounts/${made.json().id}/enrolment`)).statusCode).toBe(404);
    expect(emails(await other.get('/api/staff/audit'))).not.toContain(
      (await beheerder.get('/api/staff/me')).json().email,
    );
  });

  it.each([
    ['redacteur', 'GET', '/api/staff/accounts'],
    ['redacteur', 'POST', '/api/staff/accounts'],
    ['redacteur', 'GET', '/api/staff/audit'],
    ['onthaal', 'GET', '/api/staff/news'],
    ['onthaal', 'POST', '/api/staff/news'],
  ] as const)('refuses a %s %s %s', async (role, method, url) => {
    const staff = await signedIn(LEIEDAL, role);
    const payload = url === '/api/staff/accounts' ? { email: 'x@zone.test', role: 'onthaal' } : item();
    const response = await staff.request({ method, url, ...(method === 'POST' ? { payload } : {}) });
    expect(response.statusCode).toBe(403);
  });

  it('refuses every staff route without a session', async () => {
    const routes = test.app.printRoutes({ commonPrefix: false });
    expect(routes).toContain('/api/staff/news');
    for (const [method, url] of [
      ['GET', '/api/staff/me'],
      ['GET', '/api/staff/news'],
      ['GET', '/api/staff/news/1001'],
      ['PUT', '/api/staff/news/1001'],
      ['POST', '/api/staff/news/1001/withdraw'],
      ['GET', '/api/staff/accounts'],
      ['GET', '/api/staff/audit'],
    ] as const) {
      const response = await new StaffBrowser(test).request({
        method,
        url,
        ...(method === 'PUT' ? { payload: item() } : {}),
      });
      expect(response.statusCode, `${method} ${url}`).toBe(401);
    }
  });
});

describe('audit log', () => {
  it('names who changed what, when and from where', async () => {
    const beheerder = await signedIn(LEIEDAL, 'beheerder');
    const me = (await beheerder.get('/api/staff/me')).json().email;
    const { id } = (await beheerder.post('/api/staff/news', item({ title: 'Voor het logboek' }))).json();
    await beheerder.put(`/api/staff/news/${id}`, item({ title: 'Voor het logboek 2' }));
    await beheerder.post(`/api/staff/news/${id}/withdraw`);
    const entries = (await beheerder.get('/api/staff/audit')).json().items as {
      email: string;
      action: string;
      detail: string;
      address: string;
      at: string;
    }[];
    const mine = entries.filter((entry) => entry.email === me).map((entry) => [entry.action, entry.detail]);
    expect(mine.slice(0, 4)).toEqual([
      ['news.withdraw', `nieuwsbericht ${id}: Voor het logboek 2`],
      ['news.update', `nieuwsbericht ${id}: Voor het logboek 2`],
      ['news.create', `nieuwsbericht ${id}: Voor het logboek`],
      ['sign-in', ''],
    ]);
    expect(entries[0]).toMatchObject({ address: '127.0.0.1' });
    expect(Date.parse(entries[0]!.at)).toBeGreaterThan(Date.now() - 60_000);
  });
});

describe('notifications', () => {
  it('sends a zone item to the zone’s devices, opening the item when tapped', async () => {
    const staff = await signedIn(LEIEDAL);
    push.requests.length = 0;
    const created = (await staff.post('/api/staff/news', item({ notify: true }))).json();
    expect(created).toMatchObject({ notified: true, pushError: null });
    expect(push.requests).toEqual([
      {
        method: 'POST',
        url: '/notifications',
        authorization: 'Key test-sleutel',
        body: {
          app_id: 'app-1',
          target_channel: 'push',
          headings: { nl: 'Fietsmarkering op zaterdag', en: 'Fietsmarkering op zaterdag' },
          contents: {
            nl: 'Breng je fiets mee naar het politiekantoor.',
            en: 'Breng je fiets mee naar het politiekantoor.',
          },
          filters: [
            { field: 'tag', key: 'environment', relation: '=', value: 'production' },
            { field: 'tag', key: 'department', relation: '=', value: String(LEIEDAL) },
          ],
          data: { push_category: 'news', news_id: created.id },
        },
      },
    ]);
  });

  it('sends a group item to the group’s members as a message, held back until its time', async () => {
    const staff = await signedIn(LEIEDAL);
    push.requests.length = 0;
    const publishAt = new Date(Date.now() + 3_600_000).toISOString();
    const { id } = (
      await staff.post('/api/staff/news', item({ groupId: 1201, publishAt, notify: true }))
    ).json();
    const body = push.requests[0]?.body;
    expect(body).toMatchObject({
      filters: [
        { key: 'environment', value: 'production' },
        { key: 'department', value: String(LEIEDAL) },
        { key: 'bingroup1201', value: 'true' },
      ],
      data: { push_category: 'bingroup' },
      contents: { nl: 'Fietsmarkering op zaterdag: Breng je fiets mee naar het politiekantoor.' },
      send_after: publishAt,
    });

    // Withdrawn before its time: the held-back notification is called off.
    await staff.post(`/api/staff/news/${id}/withdraw`);
    expect(push.requests[1]).toMatchObject({ method: 'DELETE', authorization: 'Key test-sleutel' });
    expect(push.requests[1]?.url).toMatch(/^\/notifications\/melding-\d+\?app_id=app-1$/);
  });

  it('publishes the item when the push service fails, and says so', async () => {
    const staff = await signedIn(LEIEDAL);
    push.failWith = 400;
    const created = (await staff.post('/api/staff/news', item({ notify: true }))).json();
    expect(created.notified).toBe(false);
    expect(created.pushError).toMatch(/400/);
    expect((await appNews(LEIEDAL))[0]?.ID).toBe(created.id);
  });

  it('is not offered, and not sent, without a key', async () => {
    const plain = await buildTestApp();
    try {
      const member = await addStaff(plain.app, LEIEDAL, 'redacteur');
      const staff = await new StaffBrowser(plain).signIn(member);
      expect((await staff.get('/api/staff/me')).json().pushAvailable).toBe(false);
      push.requests.length = 0;
      expect((await staff.post('/api/staff/news', item({ notify: true }))).json().notified).toBe(false);
      expect(push.requests).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
