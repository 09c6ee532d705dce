import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isDialableNumber } from '../src/shared/limits';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';

let test: TestApp;

beforeAll(async () => {
  test = await buildTestApp();
});
afterAll(() => test.close());

async function signedIn(departmentId: number, role: 'beheerder' | 'redacteur' | 'onthaal' = 'redacteur') {
  return new StaffBrowser(test).signIn(await addStaff(test.app, departmentId, role));
}

const del = (staff: StaffBrowser, url: string) => staff.request({ method: 'DELETE', url });

const control = (fields: Record<string, unknown> = {}) => ({
  title: 'Snelheid in de Dorpsstraat',
  controlType: 'Snelheidscontrole',
  description: '<p>Deze week meten we de snelheid.</p>',
  ...fields,
});

const appChecks = async (dep: number) =>
  (await test.inject(`/api/v1/${dep}/checks`)).json().items as {
    ID: number;
    title: string;
    description: string;
    controltype: string;
  }[];

describe('traffic controls', () => {
  it('shows a new control in the app at once with its text cleaned, then its changes, then not at all', async () => {
    const staff = await signedIn(LEIEDAL);
    const created = await staff.post(
      '/api/staff/controls',
      control({
        description:
          '<p onclick="steel()">Meting<script>alert(1)</script> aan de <a href="javascript:alert(2)">school</a></p>',
      }),
    );
    expect(created.statusCode).toBe(200);
    const { id } = created.json();
    expect((await appChecks(LEIEDAL)).find((check) => check.ID === id)).toEqual({
      ID: id,
      title: 'Snelheid in de Dorpsstraat',
      description: '<p>Meting aan de <a>school</a></p>',
      controltype: 'Snelheidscontrole',
    });

    expect(
      (await staff.put(`/api/staff/controls/${id}`, control({ title: '  Nieuwe titel ' }))).statusCode,
    ).toBe(200);
    expect((await staff.get(`/api/staff/controls/${id}`)).json()).toEqual({
      id,
      title: 'Nieuwe titel',
      controlType: 'Snelheidscontrole',
      description: '<p>Deze week meten we de snelheid.</p>',
    });
    expect((await del(staff, `/api/staff/controls/${id}`)).statusCode).toBe(200);
    expect((await appChecks(LEIEDAL)).map((check) => check.ID)).not.toContain(id);
    expect((await staff.get(`/api/staff/controls/${id}`)).statusCode).toBe(404);
  });

  it('pages and searches on the server, case-insensitively and with % taken literally', async () => {
    const staff = await signedIn(NETEVALLEI);
    for (const title of ['Zoekproef 100% Alfa', 'zoekproef Beta', 'ZOEKPROEF Gamma']) {
      await staff.post('/api/staff/controls', control({ title }));
    }
    const first = (await staff.get('/api/staff/controls?q=zoekproef&pageSize=2')).json();
    expect(first).toMatchObject({ total: 3, page: 1, pageSize: 2 });
    expect(first.items.map((item: { title: string }) => item.title)).toEqual([
      'Zoekproef 100% Alfa',
      'zoekproef Beta',
    ]);
    const second = (await staff.get('/api/staff/controls?q=zoekproef&pageSize=2&page=2')).json();
    expect(second.items.map((item: { title: string }) => item.title)).toEqual(['ZOEKPROEF Gamma']);
    expect((await staff.get('/api/staff/controls?q=100%25')).json().total).toBe(1);
    expect((await staff.get('/api/staff/controls?q=0%25 a')).json().total).toBe(1);
    expect((await staff.get('/api/staff/controls?q=snelheidscontrole')).json().total).toBeGreaterThanOrEqual(
      3,
    );
  });

  it.each([
    ['a text of nothing but a script', { description: '<p> <script>alert(1)</script></p>' }, 'description'],
    ['an empty title', { title: '   ' }, 'title'],
    ['an empty kind', { controlType: ' ' }, 'controlType'],
  ])('refuses %s, naming the field', async (_case, fields, field) => {
    const staff = await signedIn(LEIEDAL);
    const refused = await staff.post('/api/staff/controls', control(fields));
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ code: 'empty', field });
  });
});

const appNumbers = async (dep: number) =>
  (
    (await test.inject(`/api/v1/${dep}/emergency_numbers`)).json().items as {
      title: string;
      number: string;
    }[]
  ).map((entry) => `${entry.title}: ${entry.number}`);

describe('emergency numbers', () => {
  it('adds numbers at the end, moves them, and the app follows the new order', async () => {
    const staff = await signedIn(NETEVALLEI);
    const before = await appNumbers(NETEVALLEI);
    const a = (
      await staff.post('/api/staff/emergency-numbers', { title: 'Proef A', number: ' 070  24 52 45 ' })
    ).json().id;
    const b = (
      await staff.post('/api/staff/emergency-numbers', { title: 'Proef B', number: '116000' })
    ).json().id;
    expect(await appNumbers(NETEVALLEI)).toEqual([...before, 'Proef A: 070 24 52 45', 'Proef B: 116000']);

    const moved = await staff.post(`/api/staff/emergency-numbers/${b}/move`, { direction: 'up' });
    expect(moved.statusCode).toBe(200);
    expect(
      moved
        .json()
        .items.slice(-2)
        .map((entry: { id: number }) => entry.id),
    ).toEqual([b, a]);
    expect((await appNumbers(NETEVALLEI)).slice(-2)).toEqual(['Proef B: 116000', 'Proef A: 070 24 52 45']);

    // At the end already: nothing moves.
    await staff.post(`/api/staff/emergency-numbers/${a}/move`, { direction: 'down' });
    expect((await appNumbers(NETEVALLEI)).slice(-2)).toEqual(['Proef B: 116000', 'Proef A: 070 24 52 45']);

    // The first number moves down one place; the rest stays.
    const first = (await staff.get('/api/staff/emergency-numbers')).json().items[0].id;
    await staff.post(`/api/staff/emergency-numbers/${first}/move`, { direction: 'down' });
    const order = await appNumbers(NETEVALLEI);
    expect(order.slice(0, 2)).toEqual([before[1], before[0]]);
    expect(order.slice(2, -2)).toEqual(before.slice(2));
    await staff.post(`/api/staff/emergency-numbers/${first}/move`, { direction: 'up' });

    expect(
      (await staff.put(`/api/staff/emergency-numbers/${a}`, { title: 'Proef A2', number: '+32 9 000 10 00' }))
        .statusCode,
    ).toBe(200);
    expect((await appNumbers(NETEVALLEI)).at(-1)).toBe('Proef A2: +32 9 000 10 00');
    await del(staff, `/api/staff/emergency-numbers/${a}`);
    await del(staff, `/api/staff/emergency-numbers/${b}`);
    expect(await appNumbers(NETEVALLEI)).toEqual(before);
  });

  it.each([
    ['101', true],
    ['112', true],
    ['1733', true],
    ['116 000', true],
    ['09 000 10 00', true],
    ['0470/12.34.56', true],
    ['0800-123 45', true],
    ['+32 470 12 34 56', true],
    ['0032 9 000 10 00', true],
    ['12', false],
    ['911 1234 5', false],
    ['1234567', false],
    ['09 000 10', false],
    ['+31 20 123 45 67', false],
    ['0470 12 34 56 7', false],
    ['tel:101', false],
    ['09  000 10 00x', false],
    ['09 -- 000 10 00', false],
  ])('takes %s as a Belgian number: %s', (text, dialable) => {
    expect(isDialableNumber(text)).toBe(dialable);
  });

  it('refuses a number that cannot be dialled, naming the field', async () => {
    const staff = await signedIn(LEIEDAL);
    const refused = await staff.post('/api/staff/emergency-numbers', { title: 'Fout', number: '98 76' });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ code: 'invalid', field: 'number' });
  });
});

const appLinks = async (dep: number) =>
  Object.fromEntries(
    (
      (await test.inject(`/api/v3/${dep}/sociallinks`)).json() as {
        settingskey: string;
        settingsvalue: string;
      }[]
    ).map((link) => [link.settingskey, link.settingsvalue]),
  );

describe('social links', () => {
  it('keeps one link a network, as the app reads them', async () => {
    const staff = await signedIn(NETEVALLEI);
    const links = (await staff.get('/api/staff/social-links')).json().items as {
      id: number;
      kind: string;
      url: string;
    }[];
    expect(links.map((link) => link.kind)).toEqual(['facebook', 'twitter', 'linkedin', 'instagram']);
    const linkedin = links.find((link) => link.kind === 'linkedin')!;

    const twice = await staff.post('/api/staff/social-links', {
      kind: 'linkedin',
      url: 'https://www.linkedin.com/x',
    });
    expect(twice.statusCode).toBe(409);
    expect(twice.json()).toMatchObject({ code: 'taken', field: 'kind' });

    expect((await del(staff, `/api/staff/social-links/${linkedin.id}`)).statusCode).toBe(200);
    expect((await appLinks(NETEVALLEI)).linkedinlink).toBeUndefined();
    const added = await staff.post('/api/staff/social-links', {
      kind: 'linkedin',
      url: ' https://www.linkedin.com/company/proef ',
    });
    expect(added.statusCode).toBe(200);
    expect((await appLinks(NETEVALLEI)).linkedinlink).toBe('https://www.linkedin.com/company/proef');

    const { id } = added.json();
    const toFacebook = await staff.put(`/api/staff/social-links/${id}`, {
      kind: 'facebook',
      url: 'https://x.test/a',
    });
    expect(toFacebook.statusCode).toBe(409);
    await staff.put(`/api/staff/social-links/${id}`, {
      kind: 'linkedin',
      url: 'https://www.linkedin.com/company/twee',
    });
    expect((await appLinks(NETEVALLEI)).linkedinlink).toBe('https://www.linkedin.com/company/twee');
  });

  it.each([
    'http://www.facebook.com/zone',
    'javascript:alert(1)',
    'www.facebook.com/zone',
    'https://user:pw@facebook.com/x',
    'https://localhost/x',
  ])('refuses %s as an address', async (url) => {
    const staff = await signedIn(LEIEDAL);
    const refused = await staff.post('/api/staff/social-links', { kind: 'twitter', url });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ code: 'invalid', field: 'url' });
  });
});

describe('roles, zones and the audit log', () => {
  /** Every route that names a record, of the three lists. */
  const recordRoutes = (ids: { control: number; number: number; link: number }) =>
    [
      ['GET', `/api/staff/controls/${ids.control}`, undefined],
      ['PUT', `/api/staff/controls/${ids.control}`, control()],
      ['DELETE', `/api/staff/controls/${ids.control}`, undefined],
      ['GET', `/api/staff/emergency-numbers/${ids.number}`, undefined],
      ['PUT', `/api/staff/emergency-numbers/${ids.number}`, { title: 'x', number: '101' }],
      ['POST', `/api/staff/emergency-numbers/${ids.number}/move`, { direction: 'up' }],
      ['DELETE', `/api/staff/emergency-numbers/${ids.number}`, undefined],
      ['GET', `/api/staff/social-links/${ids.link}`, undefined],
      ['PUT', `/api/staff/social-links/${ids.link}`, { kind: 'twitter', url: 'https://x.com/a' }],
      ['DELETE', `/api/staff/social-links/${ids.link}`, undefined],
    ] as const;

  async function leiedalRecords(staff: StaffBrowser) {
    return {
      control: (await staff.post('/api/staff/controls', control({ title: 'Alleen Leiedal' }))).json()
        .id as number,
      number: (
        await staff.post('/api/staff/emergency-numbers', { title: 'Alleen Leiedal', number: '101' })
      ).json().id as number,
      link: (await staff.get('/api/staff/social-links')).json().items[0].id as number,
    };
  }

  it('refuses onthaal every route', async () => {
    const ids = await leiedalRecords(await signedIn(LEIEDAL));
    const onthaal = await signedIn(LEIEDAL, 'onthaal');
    for (const [method, url, payload] of [
      ...recordRoutes(ids),
      ['GET', '/api/staff/controls', undefined],
      ['GET', '/api/staff/emergency-numbers', undefined],
      ['GET', '/api/staff/social-links', undefined],
      ['POST', '/api/staff/controls', control()],
      ['POST', '/api/staff/emergency-numbers', { title: 'x', number: '101' }],
      ['POST', '/api/staff/social-links', { kind: 'twitter', url: 'https://x.com/a' }],
    ] as const) {
      const response = await onthaal.request({ method, url, ...(payload ? { payload } : {}) });
      expect(response.statusCode, `${method} ${url}`).toBe(403);
    }
  });

  it('answers another zone’s record as a missing one, and leaves it alone', async () => {
    const leiedal = await signedIn(LEIEDAL);
    const ids = await leiedalRecords(leiedal);
    const netevallei = await signedIn(NETEVALLEI);
    for (const [method, url, payload] of recordRoutes(ids)) {
      const response = await netevallei.request({ method, url, ...(payload ? { payload } : {}) });
      expect(response.statusCode, `${method} ${url}`).toBe(404);
    }
    expect((await leiedal.get(`/api/staff/controls/${ids.control}`)).json().title).toBe('Alleen Leiedal');
    expect((await leiedal.get(`/api/staff/emergency-numbers/${ids.number}`)).json().title).toBe(
      'Alleen Leiedal',
    );
    expect((await leiedal.get(`/api/staff/social-links/${ids.link}`)).statusCode).toBe(200);
    expect((await netevallei.get('/api/staff/controls?q=Alleen Leiedal')).json().total).toBe(0);
    const theirNumbers = (await netevallei.get('/api/staff/emergency-numbers')).json().items;
    expect(theirNumbers.map((entry: { id: number }) => entry.id)).not.toContain(ids.number);
  });

  it('writes every change to the audit log', async () => {
    const beheerder = await signedIn(LEIEDAL, 'beheerder');
    const ids = await leiedalRecords(beheerder);
    await beheerder.put(`/api/staff/controls/${ids.control}`, control({ title: 'Gewijzigd' }));
    await del(beheerder, `/api/staff/controls/${ids.control}`);
    await beheerder.put(`/api/staff/emergency-numbers/${ids.number}`, { title: 'Gewijzigd', number: '112' });
    await beheerder.post(`/api/staff/emergency-numbers/${ids.number}/move`, { direction: 'up' });
    await del(beheerder, `/api/staff/emergency-numbers/${ids.number}`);
    await beheerder.put(`/api/staff/social-links/${ids.link}`, {
      kind: 'facebook',
      url: 'https://facebook.com/z',
    });
    await del(beheerder, `/api/staff/social-links/${ids.link}`);
    const { id: link } = (
      await beheerder.post('/api/staff/social-links', { kind: 'facebook', url: 'https://facebook.com/n' })
    ).json();

    const me = (await beheerder.get('/api/staff/me')).json().email;
    const entries = (await beheerder.get('/api/staff/audit')).json().items as {
      email: string;
      action: string;
      detail: string;
    }[];
    const place = (await beheerder.get('/api/staff/emergency-numbers')).json().items.length;
    expect(
      entries
        .filter((entry) => entry.email === me && entry.action !== 'sign-in')
        .map((entry) => `${entry.action} ${entry.detail}`)
        .reverse(),
    ).toEqual([
      `control.create verkeerscontrole ${ids.control}: Alleen Leiedal`,
      `emergency-number.create noodnummer ${ids.number}: Alleen Leiedal`,
      `control.update verkeerscontrole ${ids.control}: Gewijzigd`,
      `control.delete verkeerscontrole ${ids.control}: Gewijzigd`,
      `emergency-number.update noodnummer ${ids.number}: Gewijzigd`,
      `emergency-number.move noodnummer ${ids.number}: Gewijzigd, omhoog naar plaats ${place}`,
      `emergency-number.delete noodnummer ${ids.number}: Gewijzigd`,
      `social-link.update sociale media ${ids.link}: https://facebook.com/z`,
      `social-link.delete sociale media ${ids.link}: https://facebook.com/z`,
      `social-link.create sociale media ${link}: https://facebook.com/n`,
    ]);
  });
});
