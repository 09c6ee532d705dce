import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakePushServer } from './fake-push-server';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';

let test: TestApp;
const push = new FakePushServer();

beforeAll(async () => {
  const apiUrl = await push.start();
  test = await buildTestApp({
    push: { apiKey: 'test-sleutel', appId: 'app-1', apiUrl, environment: 'production' },
  });
});
afterAll(async () => {
  await test.close();
  await push.stop();
});
afterEach(() => {
  push.failWith = null;
  push.requests.length = 0;
});

async function signedIn(departmentId: number, role: 'beheerder' | 'redacteur' | 'onthaal' = 'beheerder') {
  return new StaffBrowser(test).signIn(await addStaff(test.app, departmentId, role));
}

const remove = (staff: StaffBrowser, url: string) => staff.request({ method: 'DELETE', url });

let groupCount = 0;
async function newGroup(staff: StaffBrowser, name = `Groep ${++groupCount}`): Promise<number> {
  const created = await staff.post('/api/staff/network/groups', { name });
  expect(created.statusCode, created.body).toBe(200);
  return created.json().id;
}

let devices = 0;

/** A resident coupled from the phone app, confirmed by mail unless asked not to. */
async function resident(groups: number[], fields: Record<string, unknown> = {}, confirmed = true) {
  devices += 1;
  const deviceId = `buurtphone-${devices}`;
  const email = `els.${devices}@example.org`;
  const response = await test.inject({
    method: 'POST',
    url: `/api/v3/${LEIEDAL}/bin/couple`,
    payload: {
      firstname: 'Els',
      lastname: `Peeters${devices}`,
      telephone: '0470111222',
      email,
      street: 'Kerkstraat',
      houseNumber: '12',
      city: 'Gent',
      deviceId,
      devicePlatform: 'android',
      departmentId: null,
      groups,
      conditions: true,
      pushnotification: true,
      smsnotification: false,
      emailnotification: true,
      ...fields,
    },
  });
  expect(response.statusCode, response.body).toBe(200);
  const id: number = response.json().id;
  if (confirmed) {
    await test.app.db
      .updateTable('member')
      .set({ confirmed_at: new Date().toISOString() })
      .where('id', '=', id)
      .execute();
  }
  return { id, deviceId, email };
}

/** The news list the member's app reads. */
const memberNews = async (member: { id: number; deviceId: string }) =>
  (
    (await test.inject(`/api/v3/${LEIEDAL}/news?deviceId=${member.deviceId}&userId=${member.id}`)).json()
      .items as { ID: number; title: string; bin: boolean }[]
  ).map((item) => item.title);

const auditOf = async (staff: StaffBrowser) =>
  ((await staff.get('/api/staff/audit')).json().items as { action: string; detail: string }[])
    .filter((entry) => entry.action.startsWith('network.'))
    .map(({ action, detail }) => ({ action, detail }));

describe('groups', () => {
  it('creates, renames, pages and searches the zone’s groups, which the app offers at once', async () => {
    const staff = await signedIn(LEIEDAL);
    const id = await newGroup(staff, '  Wijk Zuid  ');
    expect((await staff.get(`/api/staff/network/groups/${id}`)).json()).toEqual({
      id,
      name: 'Wijk Zuid',
      members: 0,
    });
    const renamed = await staff.put(`/api/staff/network/groups/${id}`, { name: 'BIN Wijk Zuid' });
    expect(renamed.json()).toMatchObject({ id, name: 'BIN Wijk Zuid' });
    const appGroups = (await test.inject(`/api/v1/groups/list/${LEIEDAL}`)).json() as { name: string }[];
    expect(appGroups.map((group) => group.name)).toContain('BIN Wijk Zuid');

    // By name; the seeded four and the new one, two to a page.
    const first = (await staff.get('/api/staff/network/groups?page=1&pageSize=2&q=bin')).json();
    expect(first).toMatchObject({ total: 5, page: 1, pageSize: 2 });
    expect(first.items.map((group: { name: string }) => group.name)).toEqual([
      'BIN Destelbergen',
      'BIN Gent Centrum',
    ]);
    const found = (await staff.get('/api/staff/network/groups?q=wijk%20z')).json();
    expect(found.items).toEqual([{ id, name: 'BIN Wijk Zuid', members: 0 }]);

    expect(await auditOf(staff)).toEqual([
      { action: 'network.group-rename', detail: `BIN-groep ${id}: „Wijk Zuid” wordt „BIN Wijk Zuid”` },
      { action: 'network.group-create', detail: `BIN-groep ${id}: Wijk Zuid` },
    ]);
  });

  it.each([
    ['a name another group has, in another case', { name: 'bin merelbeke' }, 409],
    ['a name of blanks only', { name: '   ' }, 400],
    ['no name', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    const staff = await signedIn(LEIEDAL);
    expect((await staff.post('/api/staff/network/groups', body)).statusCode).toBe(status);
    expect((await staff.put('/api/staff/network/groups/1203', body)).statusCode).toBe(status);
  });

  it('keeps a group’s own name when it is saved unchanged, and takes a name of another zone', async () => {
    const staff = await signedIn(LEIEDAL);
    expect(
      (await staff.put('/api/staff/network/groups/1204', { name: 'BIN Handelaars Lochristi' })).statusCode,
    ).toBe(200);
    const id = await newGroup(staff, 'BIN Mol');
    expect(id).not.toBe(2702);
  });

  it('removes a group only once it has no members, with its messages and their held-back notifications', async () => {
    const staff = await signedIn(LEIEDAL);
    const id = await newGroup(staff);
    const member = await resident([id]);
    await staff.post(`/api/staff/network/groups/${id}/messages`, {
      title: 'Weg met de groep',
      text: 'Tekst',
    });
    const planned = await staff.post('/api/staff/news', {
      title: 'Later voor de groep',
      body: '<p>Tekst</p>',
      publishAt: new Date(Date.now() + 3_600_000).toISOString(),
      groupId: id,
      notify: true,
    });
    expect(planned.json().notified).toBe(true);
    push.requests.length = 0;

    const refused = await remove(staff, `/api/staff/network/groups/${id}`);
    expect(refused.statusCode).toBe(409);
    expect(refused.json().code).toBe('has-members');

    await remove(staff, `/api/staff/network/groups/${id}/members/${member.id}`);
    const removed = await remove(staff, `/api/staff/network/groups/${id}`);
    expect(removed.json()).toEqual({ id, removedMessages: 2 });
    expect(push.requests.map((request) => request.method)).toEqual(['DELETE']);
    expect((await staff.get(`/api/staff/network/groups/${id}`)).statusCode).toBe(404);
    const news = (await staff.get('/api/staff/news')).json().items as { title: string }[];
    expect(news.map((item) => item.title)).not.toContain('Weg met de groep');
    expect(news.map((item) => item.title)).not.toContain('Later voor de groep');
    expect((await auditOf(staff))[0]).toEqual({
      action: 'network.group-remove',
      detail: `BIN-groep ${id}: Groep ${groupCount}, met 2 groepsberichten`,
    });
  });
});

describe('members', () => {
  it('lists a group’s members with their confirmation and channels, paged and searched', async () => {
    const staff = await signedIn(LEIEDAL);
    const id = await newGroup(staff);
    const confirmed = await resident([id, 1201], { lastname: 'Aerts', smsnotification: true });
    const waiting = await resident([id], { lastname: 'Bosmans', pushnotification: false }, false);
    await resident([1202], { lastname: 'Anders' });

    const page = (await staff.get(`/api/staff/network/groups/${id}/members`)).json();
    expect(page).toMatchObject({ total: 2, page: 1, pageSize: 25 });
    expect(page.items).toEqual([
      {
        id: confirmed.id,
        firstName: 'Els',
        lastName: 'Aerts',
        email: expect.stringMatching(/@example\.org$/),
        telephone: '0470111222',
        street: 'Kerkstraat',
        houseNumber: '12',
        city: 'Gent',
        confirmedAt: expect.any(String),
        joinedAt: expect.any(String),
        channels: { push: true, sms: true, email: true },
      },
      expect.objectContaining({
        id: waiting.id,
        lastName: 'Bosmans',
        confirmedAt: null,
        channels: { push: false, sms: false, email: true },
      }),
    ]);
    expect((await staff.get(`/api/staff/network/groups/${id}`)).json().members).toBe(2);

    const search = async (q: string) =>
      (
        (await staff.get(`/api/staff/network/groups/${id}/members?q=${encodeURIComponent(q)}`)).json()
          .items as { id: number }[]
      ).map((member) => member.id);
    expect(await search('BOSM')).toEqual([waiting.id]);
    expect(await search(waiting.email.slice(0, -4))).toEqual([waiting.id]);
    expect(await search('anders')).toEqual([]);
    const second = (await staff.get(`/api/staff/network/groups/${id}/members?page=2&pageSize=1`)).json();
    expect(second.items.map((member: { id: number }) => member.id)).toEqual([waiting.id]);
  });

  it('removes a member from the group: the app no longer shows the group’s news or membership', async () => {
    const staff = await signedIn(LEIEDAL);
    const id = await newGroup(staff);
    const member = await resident([id, 1201]);
    await staff.post(`/api/staff/network/groups/${id}/messages`, {
      title: 'Alleen voor de wijk',
      text: 'Tekst',
    });
    expect(await memberNews(member)).toContain('Alleen voor de wijk');

    const removed = await remove(staff, `/api/staff/network/groups/${id}/members/${member.id}`);
    expect(removed.json()).toEqual({ groupId: id, memberId: member.id });
    expect(await memberNews(member)).not.toContain('Alleen voor de wijk');
    const choice = (
      await test.inject(`/api/v1/groups/member/${member.deviceId}/${member.email}/${LEIEDAL}`)
    ).json() as {
      id: number;
      checked: boolean;
    }[];
    expect(choice.filter((group) => group.checked).map((group) => group.id)).toEqual([1201]);
    expect((await staff.get(`/api/staff/network/groups/${id}/members`)).json().total).toBe(0);
    // Not in the group (any more): not found.
    expect((await remove(staff, `/api/staff/network/groups/${id}/members/${member.id}`)).statusCode).toBe(
      404,
    );

    // The log names the member by number only.
    const entry = (await auditOf(staff))[0];
    expect(entry).toEqual({
      action: 'network.member-remove',
      detail: `BIN-groep ${id}: Groep ${groupCount}, lid ${member.id}`,
    });
  });
});

describe('group messages', () => {
  it('posts group news that only the members read, and pushes it to the group’s tag', async () => {
    const staff = await signedIn(LEIEDAL);
    const id = await newGroup(staff);
    const member = await resident([id]);
    const outsider = await resident([1201]);

    const sent = await staff.post(`/api/staff/network/groups/${id}/messages`, {
      title: 'Inbraken <b>Zuid</b>',
      text: 'Let op: deuren dicht.\nOok overdag.\n\nDank & tot ziens',
    });
    expect(sent.json()).toEqual({
      newsId: expect.any(Number),
      pushAvailable: true,
      pushed: true,
      pushError: null,
      // The member chose e-mail, and this server has no mail server.
      mailed: 0,
      notMailed: 1,
      texted: 0,
      notTexted: 0,
    });
    const { newsId } = sent.json();

    const item = (await staff.get(`/api/staff/news/${newsId}`)).json();
    expect(item).toMatchObject({ groupId: id, status: 'published', notified: true });
    expect(item.body).toBe('<p>Let op: deuren dicht.<br>Ook overdag.</p><p>Dank &amp; tot ziens</p>');
    expect(await memberNews(member)).toContain('Inbraken <b>Zuid</b>');
    expect(await memberNews(outsider)).not.toContain('Inbraken <b>Zuid</b>');

    expect(push.requests).toHaveLength(1);
    expect(push.requests[0]?.body).toMatchObject({
      filters: [
        { field: 'tag', key: 'environment', relation: '=', value: 'production' },
        { field: 'tag', key: 'department', relation: '=', value: String(LEIEDAL) },
        { field: 'tag', key: `bingroup${id}`, relation: '=', value: 'true' },
      ],
      data: { push_category: 'bingroup' },
    });
    expect((await auditOf(staff))[0]).toEqual({
      action: 'network.message',
      detail: `BIN-groep ${id}: Groep ${groupCount}, groepsbericht ${newsId}: Inbraken <b>Zuid</b>`,
    });
  });

  it('says when the push service refused, the news still posted', async () => {
    const staff = await signedIn(LEIEDAL);
    push.failWith = 500;
    const sent = (
      await staff.post('/api/staff/network/groups/1203/messages', { title: 'Storing', text: 'Tekst' })
    ).json();
    expect(sent).toMatchObject({
      pushAvailable: true,
      pushed: false,
      pushError: expect.stringContaining('500'),
    });
    expect((await staff.get(`/api/staff/news/${sent.newsId}`)).json().groupId).toBe(1203);
  });

  it('posts the news alone where no push service is set up', async () => {
    const bare = await buildTestApp();
    try {
      const staff = await new StaffBrowser(bare).signIn(await addStaff(bare.app, LEIEDAL, 'beheerder'));
      const sent = await staff.post('/api/staff/network/groups/1202/messages', {
        title: 'Zonder push',
        text: 'Tekst',
      });
      expect(sent.json()).toEqual({
        newsId: expect.any(Number),
        pushAvailable: false,
        pushed: false,
        pushError: null,
        mailed: 0,
        notMailed: 0,
        texted: 0,
        notTexted: 0,
      });
    } finally {
      await bare.close();
    }
  });
});

describe('roles and zones', () => {
  const routes = (group: number) =>
    [
      ['GET', '/api/staff/network/groups', undefined],
      ['POST', '/api/staff/network/groups', { name: 'Nieuw' }],
      ['GET', `/api/staff/network/groups/${group}`, undefined],
      ['PUT', `/api/staff/network/groups/${group}`, { name: 'Gekaapt' }],
      ['DELETE', `/api/staff/network/groups/${group}`, undefined],
      ['GET', `/api/staff/network/groups/${group}/members`, undefined],
      ['DELETE', `/api/staff/network/groups/${group}/members/1`, undefined],
      ['POST', `/api/staff/network/groups/${group}/messages`, { title: 'Titel', text: 'Tekst' }],
    ] as const;

  it.each(['redacteur', 'onthaal'] as const)('refuses a %s every network route', async (role) => {
    const staff = await signedIn(LEIEDAL, role);
    for (const [method, url, payload] of routes(1201)) {
      const response = await staff.request({ method, url, ...(payload ? { payload } : {}) });
      expect(response.statusCode, `${method} ${url}`).toBe(403);
    }
  });

  it('refuses every network route without a session', async () => {
    for (const [method, url, payload] of routes(1201)) {
      const response = await new StaffBrowser(test).request({ method, url, ...(payload ? { payload } : {}) });
      expect(response.statusCode, `${method} ${url}`).toBe(401);
    }
  });

  it('answers another zone’s group as one that does not exist, and changes nothing of it', async () => {
    const other = await signedIn(NETEVALLEI);
    const member = await resident([1202]);
    for (const [method, url, payload] of routes(1202).slice(2)) {
      const response = await other.request({
        method,
        url: url.replace('/members/1', `/members/${member.id}`),
        ...(payload ? { payload } : {}),
      });
      expect(response.statusCode, `${method} ${url}`).toBe(404);
    }
    expect(
      (await other.get('/api/staff/network/groups')).json().items.map((g: { id: number }) => g.id),
    ).toEqual([2701, 2703, 2702]);
    const own = await signedIn(LEIEDAL);
    expect((await own.get('/api/staff/network/groups/1202')).json().name).toBe('BIN Merelbeke');
    const members = (await own.get('/api/staff/network/groups/1202/members')).json().items as {
      id: number;
    }[];
    expect(members.map((m) => m.id)).toContain(member.id);
    expect(push.requests).toHaveLength(0);
  });
});
