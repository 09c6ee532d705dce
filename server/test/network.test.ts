import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, countRows, LEIEDAL, NETEVALLEI, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ captureLog: true, publicUrl: 'https://app.zone.example/' });
});
afterAll(() => t.close());

const EMAIL = 'jan.jansen@example.org';

function member(overrides: Record<string, unknown> = {}) {
  return {
    firstname: 'Jan',
    lastname: 'Jansen',
    telephone: '0470111222',
    email: EMAIL,
    street: 'Kerkstraat',
    houseNumber: '12',
    city: 'Gent',
    deviceId: 'phone-1',
    devicePlatform: 'android',
    departmentId: null,
    groups: [1201, 1203],
    conditions: true,
    pushnotification: true,
    smsnotification: false,
    emailnotification: true,
    ...overrides,
  };
}

const couple = (body: Record<string, unknown>, department = LEIEDAL) =>
  t.inject({ method: 'POST', url: `/api/v3/${department}/bin/couple`, payload: body });

const memberGroups = async (deviceId: string, email: string) =>
  (await t.inject(`/api/v1/groups/member/${deviceId}/${encodeURIComponent(email)}/${LEIEDAL}`)).json() as {
    id: number;
    checked: boolean;
  }[];

/** The mail is not sent: the server logs the link it would carry. */
function confirmationPath(memberId: number): string {
  const line = [...t.log]
    .reverse()
    .find((entry) => entry.includes('confirmation link') && entry.includes(`"memberId":${memberId}`));
  const path = line?.match(/\/api\/v1\/groups\/confirm\/[A-Za-z0-9_-]+/)?.[0];
  if (!path) throw new Error(`no confirmation link logged for member ${memberId}`);
  return path;
}

let devices = 0;

/** A member coupled from a device of its own, with its e-mail address confirmed unless asked not to. */
async function coupledMember(overrides: Record<string, unknown> = {}, confirmed = true) {
  devices += 1;
  const deviceId = `phone-${devices}`;
  const email = `member-${devices}@example.org`;
  const response = await couple(member({ deviceId, email, ...overrides }));
  expect(response.statusCode).toBe(200);
  const id: number = response.json().id;
  if (confirmed) expect((await t.inject(confirmationPath(id))).json()).toMatchObject({ success: true });
  return { id, deviceId, email };
}

describe('coupling and confirming', () => {
  it('stores the member and answers its id and device', async () => {
    const response = await couple(member({ deviceId: 'phone-new' }));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ id: expect.any(Number), deviceId: 'phone-new' });
  });

  it('returns no groups before the e-mail address is confirmed, and the groups with the choice after', async () => {
    const { id, deviceId, email } = await coupledMember({}, false);
    expect(await memberGroups(deviceId, email)).toEqual([]);
    const confirm = await t.inject(confirmationPath(id));
    expect(confirm.json()).toMatchObject({ success: true });
    const groups = await memberGroups(deviceId, email);
    expect(groups.map((group) => [group.id, group.checked])).toEqual([
      [1201, true],
      [1202, false],
      [1203, true],
      [1204, false],
    ]);
  });

  it('shows a group’s own news to its confirmed member on the member’s device only', async () => {
    const { id, deviceId } = await coupledMember();
    const groupNewsIds = async (query: string) =>
      ((await t.inject(`/api/v3/${LEIEDAL}/news?${query}`)).json().items as { ID: number; bin: boolean }[])
        .filter((item) => item.bin)
        .map((item) => item.ID);
    expect(await groupNewsIds(`deviceId=${deviceId}&userId=${id}`)).toEqual([1028, 1027]);
    expect(await groupNewsIds(`deviceId=someone-else&userId=${id}`)).toEqual([1027]);
    // Member numbers that no member can have read as a reader without membership.
    for (const userId of ['0', '2147483648', '9999999999']) {
      expect(await groupNewsIds(`deviceId=${deviceId}&userId=${userId}`)).toEqual([1027]);
    }
  });

  it('finds the member by e-mail address in any case', async () => {
    const { deviceId, email } = await coupledMember();
    expect(await memberGroups(deviceId, email.toUpperCase())).toHaveLength(4);
    expect(await memberGroups('phone-unknown', email)).toEqual([]);
  });

  it('writes the confirmation link with the configured public address, whatever Host the request names', async () => {
    const response = await t.inject({
      method: 'POST',
      url: `/api/v3/${LEIEDAL}/bin/couple`,
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' },
      payload: member({ deviceId: 'phone-forged-host', email: 'host@example.org' }),
    });
    const id: number = response.json().id;
    const line = t.log.find(
      (entry) => entry.includes('confirmation link') && entry.includes(`"memberId":${id}`),
    );
    expect(line).toMatch(/link: https:\/\/app\.zone\.example\/api\/v1\/groups\/confirm\/[A-Za-z0-9_-]{43}"/);
    expect(line).not.toContain('evil.example');
  });

  it('answers 404 for a confirmation link that was never sent', async () => {
    const response = await t.inject('/api/v1/groups/confirm/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    expect(response.statusCode).toBe(404);
  });

  it('shows a browser a Dutch page for the link and keeps JSON for API clients', async () => {
    const { id } = await coupledMember({}, false);
    const path = confirmationPath(id);
    const browser = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };
    const page = async (url: string) => {
      const response = await t.inject({ url, headers: browser });
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['vary']).toMatch(/Accept/);
      expect(response.headers['content-security-policy']).toContain("script-src 'self'");
      expect(response.body).not.toMatch(/<script/i);
      return [response.statusCode, response.body.match(/<h1>(.*)<\/h1>/)?.[1]];
    };
    expect(await page(path)).toEqual([200, 'Je e-mailadres is bevestigd']);
    expect(await page(path)).toEqual([200, 'Je e-mailadres was al bevestigd']);
    expect(await page('/api/v1/groups/confirm/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA')).toEqual([
      404,
      'Deze link kennen we niet',
    ]);
    expect(await page('/api/v1/groups/confirm/kapot')).toEqual([404, 'Deze link kennen we niet']);
    const body = (await t.inject({ url: path, headers: browser })).body;
    expect(body).toContain('lang="nl"');
    expect(body).toContain('href="https://app.zone.example/"');

    for (const accept of [undefined, 'application/json', 'application/json, text/html']) {
      const response = await t.inject({ url: path, headers: accept ? { accept } : {} });
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.json()).toMatchObject({ success: true });
    }
    expect(
      (await t.inject({ url: '/api/v1/groups/confirm/kapot', headers: { accept: 'application/json' } }))
        .statusCode,
    ).toBe(400);
  });

  it('does not log the e-mail address, the name or the telephone number', async () => {
    const { deviceId, email } = await coupledMember({ lastname: 'Vermeulen', telephone: '0470999888' });
    await memberGroups(deviceId, email);
    const log = t.log.join('\n');
    expect(log).toContain(`/api/v1/groups/member/[redacted]/[redacted]/${LEIEDAL}`);
    for (const secret of [email, encodeURIComponent(email), 'Vermeulen', '0470999888'])
      expect(log).not.toContain(secret);
  });
});

describe('group news by identifier', () => {
  const groupItem = (query = '') => t.inject(`/api/v3/${LEIEDAL}/news/1028?type=GROUPNEWS${query}`);

  it('answers a group’s own item to a confirmed member of that group on the member’s device', async () => {
    const { id, deviceId } = await coupledMember({ groups: [1201] });
    const response = await groupItem(`&deviceId=${deviceId}&userId=${id}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ ID: 1028, bin: true });
  });

  it.each([
    ['no reader', async () => ''],
    ['a device that is not coupled', async () => '&deviceId=unknown-phone&userId=null'],
    [
      'a member of another group',
      async () => {
        const { id, deviceId } = await coupledMember({ groups: [1202] });
        return `&deviceId=${deviceId}&userId=${id}`;
      },
    ],
    [
      'the member’s number from another device',
      async () => `&deviceId=someone-else&userId=${(await coupledMember({ groups: [1201] })).id}`,
    ],
    [
      'a member whose e-mail address is not confirmed',
      async () => {
        const { id, deviceId } = await coupledMember({ groups: [1201] }, false);
        return `&deviceId=${deviceId}&userId=${id}`;
      },
    ],
  ])('answers 404 to %s', async (_case, reader) => {
    const response = await groupItem(await reader());
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ message: 'News item 1028 not found' });
  });

  it('takes a member number past 32 bits for no member, even where the database holds one', async () => {
    const id = 2_147_483_648;
    // An app of its own: SQLite keeps such a key and numbers later members after it.
    const wide = await buildTestApp();
    try {
      // PostgreSQL's key column cannot hold the number at all.
      if (!process.env.DATABASE_URL) {
        const now = new Date().toISOString();
        await wide.app.db
          .insertInto('member')
          .values({
            id,
            department_id: LEIEDAL,
            device_id: 'phone-wide',
            email: 'wide@example.org',
            push_channel: 1,
            sms_channel: 0,
            email_channel: 0,
            confirmation_hash: 'wide',
            confirmed_at: now,
            created_at: now,
          })
          .execute();
        await wide.app.db.insertInto('member_group').values({ member_id: id, group_id: 1201 }).execute();
      }
      const reader = `deviceId=phone-wide&userId=${id}`;
      expect((await wide.inject(`/api/v3/${LEIEDAL}/news/1028?type=GROUPNEWS&${reader}`)).statusCode).toBe(
        404,
      );
      const listed = (await wide.inject(`/api/v3/${LEIEDAL}/news?${reader}`)).json().items as {
        ID: number;
      }[];
      expect(listed.map((item) => item.ID)).not.toContain(1028);
    } finally {
      await wide.close();
    }
  });

  it('keeps network news for everyone open', async () => {
    expect((await t.inject(`/api/v3/${LEIEDAL}/news/1027?type=GROUPNEWS`)).statusCode).toBe(200);
  });
});

describe('changes by a member', () => {
  const groupsOf = async (deviceId: string, email: string) =>
    (await memberGroups(deviceId, email)).filter((group) => group.checked).map((group) => group.id);
  const updateGroups = (path: string, groups: unknown) =>
    t.inject({ method: 'POST', url: `/api/v1/mobile/updategroups/${path}`, payload: { groups } });
  const updateChannels = (path: string, body: Record<string, unknown>) =>
    t.inject({ method: 'POST', url: `/api/v1/mobile/updatechannels/${path}`, payload: body });

  it.each([
    ['the device of another member', (id: number) => `${id}/phone-other/${LEIEDAL}`, [1201], 404],
    ['another department', (id: number, device: string) => `${id}/${device}/${NETEVALLEI}`, [2701], 404],
    ['an unknown member', (_id: number, device: string) => `999999/${device}/${LEIEDAL}`, [1201], 404],
    ['a group of another zone', (id: number, device: string) => `${id}/${device}/${LEIEDAL}`, [2701], 404],
    ['no group at all', (id: number, device: string) => `${id}/${device}/${LEIEDAL}`, [], 400],
    ['groups as text', (id: number, device: string) => `${id}/${device}/${LEIEDAL}`, '1201', 400],
  ])('refuses a group change from %s and keeps the groups', async (_case, path, groups, status) => {
    const { id, deviceId, email } = await coupledMember({ groups: [1202] });
    const response = await updateGroups(path(id, deviceId), groups);
    expect(response.statusCode).toBe(status);
    expect(await groupsOf(deviceId, email)).toEqual([1202]);
  });

  it('stores a group change from the member’s own device', async () => {
    const { id, deviceId, email } = await coupledMember({ groups: [1202] });
    const response = await updateGroups(`${id}/${deviceId}/${LEIEDAL}`, [1201, 1204]);
    expect(response.json()).toEqual({ success: true });
    expect(await groupsOf(deviceId, email)).toEqual([1201, 1204]);
  });

  it('stores a channel change only from the member’s own device', async () => {
    const { id, deviceId } = await coupledMember();
    const channels = { pushnotification: false, smsnotification: true, emailnotification: false };
    expect((await updateChannels(`${id}/phone-other`, channels)).statusCode).toBe(404);
    expect(
      (await updateChannels(`${id}/${deviceId}`, { ...channels, smsnotification: 'yes' })).statusCode,
    ).toBe(400);
    expect((await updateChannels(`${id}/${deviceId}`, channels)).json()).toEqual({ success: true });
    const stored = await t.app.db
      .selectFrom('member')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect([stored.push_channel, stored.sms_channel, stored.email_channel]).toEqual([0, 1, 0]);
  });

  const decouple = (body: Record<string, unknown>, department = LEIEDAL) =>
    t.inject({ method: 'POST', url: `/api/v3/${department}/bin/decouple`, payload: body });

  it.each([
    [
      'the device of another member',
      (id: number) => ({ memberId: id, deviceId: 'phone-other' }),
      LEIEDAL,
      404,
    ],
    [
      'another department',
      (id: number, device: string) => ({ memberId: id, deviceId: device }),
      NETEVALLEI,
      404,
    ],
    [
      'an unknown member',
      (_id: number, device: string) => ({ memberId: 999999, deviceId: device }),
      LEIEDAL,
      404,
    ],
    ['no member and device at all', () => ({}), LEIEDAL, 400],
  ])('refuses a decoupling naming %s and keeps the member', async (_case, ids, department, status) => {
    const { id, deviceId, email } = await coupledMember({ groups: [1202] });
    const response = await decouple({ email, telephone: '0470111222', ...ids(id, deviceId) }, department);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ statusCode: status, message: expect.any(String) });
    expect(await groupsOf(deviceId, email)).toEqual([1202]);
  });

  it('decouples the member of this device, also after a change of telephone number', async () => {
    const { id, deviceId, email } = await coupledMember({ telephone: '0470333444' });
    const response = await decouple({ email, telephone: '0499999999', memberId: id, deviceId });
    expect(response.json()).toEqual({ success: true });
    expect(await memberGroups(deviceId, email)).toEqual([]);
    const channels = { pushnotification: true, smsnotification: true, emailnotification: true };
    expect((await updateChannels(`${id}/${deviceId}`, channels)).statusCode).toBe(404);
    // Nothing is left to match a second time.
    expect((await decouple({ email: null, memberId: id, deviceId })).statusCode).toBe(404);
  });
});

describe('refused couplings', () => {
  it.each([
    ['conditions not accepted', { conditions: false }, 400],
    ['a group of another zone', { groups: [2701] }, 404],
    ['no group', { groups: [] }, 400],
    ['no e-mail address', { email: undefined }, 400],
    ['a push flag as text', { pushnotification: 'true' }, 400],
  ])('refuses %s and stores nothing', async (_case, change, status) => {
    const [members, groups] = [await countRows(t.app, 'member'), await countRows(t.app, 'member_group')];
    const response = await couple(member({ deviceId: 'phone-9', ...change }));
    expect(response.statusCode).toBe(status);
    expect([await countRows(t.app, 'member'), await countRows(t.app, 'member_group')]).toEqual([
      members,
      groups,
    ]);
  });

  it('replaces an earlier membership when the same device couples again', async () => {
    const first = (await couple(member({ deviceId: 'phone-7', email: 'x@example.org' }))).json().id;
    const second = (
      await couple(member({ deviceId: 'phone-7', email: 'x@example.org', groups: [1204] }))
    ).json().id;
    expect(second).not.toBe(first);
    const rows = await t.app.db
      .selectFrom('member')
      .select('id')
      .where('device_id', '=', 'phone-7')
      .execute();
    expect(rows.map((row) => row.id)).toEqual([second]);
  });
});
