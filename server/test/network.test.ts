import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, countRows, LEIEDAL, NETEVALLEI, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ captureLog: true });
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

describe('coupling and confirming', () => {
  let memberId: number;

  it('stores the member and answers its id and device', async () => {
    const response = await couple(member());
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toEqual({ id: expect.any(Number), deviceId: 'phone-1' });
    memberId = body.id;
  });

  it('returns no groups before the e-mail address is confirmed, and the groups with the choice after', async () => {
    expect(await memberGroups('phone-1', EMAIL)).toEqual([]);
    const confirm = await t.inject(confirmationPath(memberId));
    expect(confirm.json()).toMatchObject({ success: true });
    const groups = await memberGroups('phone-1', EMAIL);
    expect(groups.map((group) => [group.id, group.checked])).toEqual([
      [1201, true],
      [1202, false],
      [1203, true],
      [1204, false],
    ]);
  });

  it('shows a group’s own news to its confirmed member on the member’s device only', async () => {
    const groupNewsIds = async (query: string) =>
      ((await t.inject(`/api/v3/${LEIEDAL}/news?${query}`)).json().items as { ID: number; bin: boolean }[])
        .filter((item) => item.bin)
        .map((item) => item.ID);
    expect(await groupNewsIds(`deviceId=phone-1&userId=${memberId}`)).toEqual([1028, 1027]);
    expect(await groupNewsIds(`deviceId=someone-else&userId=${memberId}`)).toEqual([1027]);
    // Member numbers that no member can have read as a reader without membership.
    for (const userId of ['0', '2147483648', '9999999999']) {
      expect(await groupNewsIds(`deviceId=phone-1&userId=${userId}`)).toEqual([1027]);
    }
    const groupItem = await t.inject(`/api/v3/${LEIEDAL}/news/1028?type=GROUPNEWS`);
    expect(groupItem.json()).toMatchObject({ ID: 1028, bin: true });
  });

  it('finds the member by e-mail address in any case', async () => {
    expect(await memberGroups('phone-1', EMAIL.toUpperCase())).toHaveLength(4);
    expect(await memberGroups('phone-2', EMAIL)).toEqual([]);
  });

  it('answers 404 for a confirmation link that was never sent', async () => {
    const response = await t.inject('/api/v1/groups/confirm/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    expect(response.statusCode).toBe(404);
  });

  it('does not log the e-mail address, the name or the telephone number', () => {
    const log = t.log.join('\n');
    expect(log).toContain('/api/v1/groups/member/phone-1/[redacted]/12');
    for (const secret of [EMAIL, encodeURIComponent(EMAIL), 'Jansen', '0470111222'])
      expect(log).not.toContain(secret);
  });
});

describe('changes by a member', () => {
  let memberId: number;
  beforeAll(async () => {
    memberId = (
      await couple(member({ deviceId: 'phone-3', email: 'els@example.org', groups: [1202] }))
    ).json().id;
    await t.inject(confirmationPath(memberId));
  });

  const groupsOf = async () =>
    (await memberGroups('phone-3', 'els@example.org'))
      .filter((group) => group.checked)
      .map((group) => group.id);
  const updateGroups = (path: string, groups: unknown) =>
    t.inject({ method: 'POST', url: `/api/v1/mobile/updategroups/${path}`, payload: { groups } });
  const updateChannels = (path: string, body: Record<string, unknown>) =>
    t.inject({ method: 'POST', url: `/api/v1/mobile/updatechannels/${path}`, payload: body });

  it.each([
    ['the device of another member', () => `${memberId}/phone-1/${LEIEDAL}`, [1201], 403],
    ['another department', () => `${memberId}/phone-3/${NETEVALLEI}`, [2701], 403],
    ['an unknown member', () => `999999/phone-3/${LEIEDAL}`, [1201], 404],
    ['a group of another zone', () => `${memberId}/phone-3/${LEIEDAL}`, [2701], 400],
    ['no group at all', () => `${memberId}/phone-3/${LEIEDAL}`, [], 400],
    ['groups as text', () => `${memberId}/phone-3/${LEIEDAL}`, '1201', 400],
  ])('refuses a group change from %s and keeps the groups', async (_case, path, groups, status) => {
    const response = await updateGroups(path(), groups);
    expect(response.statusCode).toBe(status);
    expect(await groupsOf()).toEqual([1202]);
  });

  it('stores a group change from the member’s own device', async () => {
    const response = await updateGroups(`${memberId}/phone-3/${LEIEDAL}`, [1201, 1204]);
    expect(response.json()).toEqual({ success: true });
    expect(await groupsOf()).toEqual([1201, 1204]);
  });

  it('stores a channel change only from the member’s own device', async () => {
    const channels = { pushnotification: false, smsnotification: true, emailnotification: false };
    expect((await updateChannels(`${memberId}/phone-1`, channels)).statusCode).toBe(403);
    expect(
      (await updateChannels(`${memberId}/phone-3`, { ...channels, smsnotification: 'yes' })).statusCode,
    ).toBe(400);
    expect((await updateChannels(`${memberId}/phone-3`, channels)).json()).toEqual({ success: true });
    const stored = await t.app.db
      .selectFrom('member')
      .selectAll()
      .where('id', '=', memberId)
      .executeTakeFirstOrThrow();
    expect([stored.push_channel, stored.sms_channel, stored.email_channel]).toEqual([0, 1, 0]);
  });

  it('decouples by e-mail address and telephone number, removing the member and its groups', async () => {
    const response = await t.inject({
      method: 'POST',
      url: `/api/v3/${LEIEDAL}/bin/decouple`,
      payload: { email: 'els@example.org', telephone: '0470111222' },
    });
    expect(response.json()).toEqual({ success: true });
    expect(await memberGroups('phone-3', 'els@example.org')).toEqual([]);
    expect(
      (
        await updateChannels(`${memberId}/phone-3`, {
          pushnotification: true,
          smsnotification: true,
          emailnotification: true,
        })
      ).statusCode,
    ).toBe(404);
  });

  it('answers success to a decoupling without e-mail address and changes nothing', async () => {
    const before = await countRows(t.app, 'member');
    const response = await t.inject({
      method: 'POST',
      url: `/api/v3/${LEIEDAL}/bin/decouple`,
      payload: { email: null },
    });
    expect(response.json()).toEqual({ success: true });
    expect(await countRows(t.app, 'member')).toBe(before);
  });
});

describe('refused couplings', () => {
  it.each([
    ['conditions not accepted', { conditions: false }],
    ['a group of another zone', { groups: [2701] }],
    ['no group', { groups: [] }],
    ['no e-mail address', { email: undefined }],
    ['a push flag as text', { pushnotification: 'true' }],
  ])('refuses %s and stores nothing', async (_case, change) => {
    const [members, groups] = [await countRows(t.app, 'member'), await countRows(t.app, 'member_group')];
    const response = await couple(member({ deviceId: 'phone-9', ...change }));
    expect(response.statusCode).toBe(400);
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
