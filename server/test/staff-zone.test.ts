import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { prepareDatabase } from '../src/db/prepare';
import { insertReport } from '../src/reports/reports.repository';
import type { StaffRole } from '../src/shared/permissions';
import { buildTestApp, freshDatabase, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';

let test: TestApp;
beforeAll(async () => {
  test = await buildTestApp();
});
afterAll(() => test.close());

async function signedIn(departmentId: number, role: StaffRole = 'beheerder') {
  return new StaffBrowser(test).signIn(await addStaff(test.app, departmentId, role));
}

const auditOf = async (departmentId: number, action: string) =>
  (
    await test.app.db
      .selectFrom('audit_entry')
      .select('detail')
      .where('department_id', '=', departmentId)
      .where('action', '=', action)
      .orderBy('id')
      .execute()
  ).map((entry) => entry.detail);

/** The zone answer the app reads when the resident sets the zone. */
const zoneAnswer = async (city: string) => (await test.inject(`/api/v3/cities/${city}`)).json();

/** The report categories as the app lists them. */
const appCategories = async (departmentId: number) =>
  (
    (await test.inject(`/api/v1/${departmentId}/alerttypes`)).json().items as { ID: number; name: string }[]
  ).map((category) => category.name);

const ALL_MODULES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

describe('the zone section', () => {
  it.each([
    { role: 'beheerder', status: 200 },
    { role: 'redacteur', status: 403 },
    { role: 'onthaal', status: 403 },
  ] as const)('answers $role with $status, reading and changing alike', async ({ role, status }) => {
    const staff = await signedIn(NETEVALLEI, role);
    const settings = { name: 'Politiezone Netevallei', modules: [1], appointmentsInMenu: false };
    expect((await staff.get('/api/staff/zone')).statusCode).toBe(status);
    expect((await staff.get('/api/staff/zone/report-categories')).statusCode).toBe(status);
    expect((await staff.post('/api/staff/zone/report-categories', { name: 'Zwerfvuil' })).statusCode).toBe(
      status,
    );
    if (status !== 200) {
      expect((await staff.put('/api/staff/zone', settings)).statusCode).toBe(status);
      expect((await zoneAnswer('Geel')).access).toEqual([1, 3, 4, 5, 7, 8, 9, 10, 11]);
    }
  });

  it("changes name, modules and the menu's appointments, each change audited, and the app reads them at once", async () => {
    const beheerder = await signedIn(LEIEDAL);
    expect((await beheerder.get('/api/staff/zone')).json()).toEqual({
      name: 'Politiezone Leiedal-Schelde',
      pzCode: '5901',
      modules: ALL_MODULES,
      appointmentsInMenu: true,
    });
    // Read once, so the zone is kept: what follows must show because the change dropped it.
    expect((await zoneAnswer('Gent')).data.department.appointmentsInMenu).toBe(true);
    const heard: (string | null)[] = [];
    test.app.cacheBus.subscribe('zones', (payload) => heard.push(payload));

    const saved = await beheerder.put('/api/staff/zone', {
      name: '  Politiezone Gent-Leie ',
      modules: [9, 1, 7, 2],
      appointmentsInMenu: false,
    });

    expect(saved.json()).toEqual({
      name: 'Politiezone Gent-Leie',
      pzCode: '5901',
      modules: [1, 2, 7, 9],
      appointmentsInMenu: false,
    });
    expect(heard).toHaveLength(1);
    expect(await zoneAnswer('Gent')).toMatchObject({
      data: { department: { title: 'Politiezone Gent-Leie', appointmentsInMenu: false } },
      access: [1, 2, 7, 9],
    });
    expect(await auditOf(LEIEDAL, 'zone.rename')).toEqual([
      'naam van de zone: „Politiezone Leiedal-Schelde” wordt „Politiezone Gent-Leie”',
    ]);
    expect(await auditOf(LEIEDAL, 'zone.modules')).toEqual([
      'modules uit: Wijkinspecteurs, Noodnummers, Opsporing, Evenementen, Controles, Gevonden voorwerpen, BIN',
    ]);
    expect(await auditOf(LEIEDAL, 'zone.appointments-in-menu')).toEqual(['Afspraken in het menu uit']);

    // Saving what is kept changes nothing and writes nothing.
    await beheerder.put('/api/staff/zone', {
      name: 'Politiezone Gent-Leie',
      modules: [1, 2, 7, 9],
      appointmentsInMenu: false,
    });
    expect(heard).toHaveLength(1);
    expect(await auditOf(LEIEDAL, 'zone.modules')).toHaveLength(1);

    await beheerder.put('/api/staff/zone', {
      name: 'Politiezone Leiedal-Schelde',
      modules: ALL_MODULES,
      appointmentsInMenu: true,
    });
    expect((await zoneAnswer('Gent')).access).toEqual(ALL_MODULES);
    expect(await auditOf(LEIEDAL, 'zone.modules')).toEqual([
      'modules uit: Wijkinspecteurs, Noodnummers, Opsporing, Evenementen, Controles, Gevonden voorwerpen, BIN',
      'modules aan: Wijkinspecteurs, Noodnummers, Opsporing, Evenementen, Controles, Gevonden voorwerpen, BIN',
    ]);
  });

  it.each([
    {
      name: 'a name of blanks',
      body: { name: '   ', modules: [1], appointmentsInMenu: false },
      field: 'name',
    },
    { name: 'no module 12', body: { name: 'Zone', modules: [1, 12], appointmentsInMenu: false } },
    { name: 'a module twice', body: { name: 'Zone', modules: [1, 1], appointmentsInMenu: false } },
    { name: 'a name too long', body: { name: 'x'.repeat(101), modules: [1], appointmentsInMenu: false } },
  ])('refuses $name and keeps the zone as it was', async ({ body, field }) => {
    const beheerder = await signedIn(NETEVALLEI);
    const refused = await beheerder.put('/api/staff/zone', body);
    expect(refused.statusCode).toBe(400);
    if (field) expect(refused.json()).toMatchObject({ code: 'empty', field });
    expect((await beheerder.get('/api/staff/zone')).json()).toMatchObject({ name: 'Politiezone Netevallei' });
  });
});

describe("the zone's report categories", () => {
  it('adds at the end, renames and orders them as the app lists them, each change audited', async () => {
    const beheerder = await signedIn(NETEVALLEI);
    const before = await appCategories(NETEVALLEI);
    const added = await beheerder.post('/api/staff/zone/report-categories', { name: ' Sluikstorten ' });
    const { id } = added.json();
    expect(await appCategories(NETEVALLEI)).toEqual([...before, 'Sluikstorten']);

    expect(
      (await beheerder.put(`/api/staff/zone/report-categories/${id}`, { name: 'Sluikstort' })).statusCode,
    ).toBe(200);
    const moved = await beheerder.post(`/api/staff/zone/report-categories/${id}/move`, { direction: 'up' });
    const names = [...before.slice(0, -1), 'Sluikstort', ...before.slice(-1)];
    expect(moved.json().items.map((category: { name: string }) => category.name)).toEqual(names);
    expect(await appCategories(NETEVALLEI)).toEqual(names);

    expect(await auditOf(NETEVALLEI, 'report-category.create')).toContain(
      `categorie van meldingen ${id}: Sluikstorten`,
    );
    expect(await auditOf(NETEVALLEI, 'report-category.rename')).toEqual([
      `categorie van meldingen ${id}: „Sluikstorten” wordt „Sluikstort”`,
    ]);
    expect(await auditOf(NETEVALLEI, 'report-category.move')).toEqual([
      `categorie van meldingen ${id}: Sluikstort, omhoog naar plaats ${names.length - 1}`,
    ]);
  });

  it("refuses a name of blanks, or another current category's name in any case, under the name field", async () => {
    const beheerder = await signedIn(LEIEDAL);
    const { id } = (await beheerder.post('/api/staff/zone/report-categories', { name: 'Zwerfvuil' })).json();
    const other = (await beheerder.post('/api/staff/zone/report-categories', { name: 'Fietsen' })).json();
    for (const { name, status, code } of [
      { name: '  ', status: 400, code: 'empty' },
      { name: 'ZWERFVUIL ', status: 409, code: 'taken' },
    ]) {
      for (const refused of [
        await beheerder.post('/api/staff/zone/report-categories', { name }),
        await beheerder.put(`/api/staff/zone/report-categories/${other.id}`, { name }),
      ]) {
        expect(refused.statusCode, name).toBe(status);
        expect(refused.json()).toMatchObject({ code, field: 'name' });
      }
    }
    // Its own name is no other's.
    expect(
      (await beheerder.put(`/api/staff/zone/report-categories/${id}`, { name: 'zwerfvuil' })).statusCode,
    ).toBe(200);
  });

  it("retires one: gone from the app's list, kept on the reports that used it, its name free again", async () => {
    const beheerder = await signedIn(LEIEDAL);
    const { id } = (await beheerder.post('/api/staff/zone/report-categories', { name: 'Graffiti' })).json();
    const report = await insertReport(test.app.db, {
      department_id: LEIEDAL,
      category_id: id,
      name: null,
      email: null,
      phone: null,
      description: 'Gespoten op de kerkmuur.',
      latitude: null,
      longitude: null,
      image_content_type: null,
      image_base64: null,
      created_at: new Date().toISOString(),
    });

    expect((await beheerder.post(`/api/staff/zone/report-categories/${id}/retire`)).json()).toEqual({ id });

    expect(await appCategories(LEIEDAL)).not.toContain('Graffiti');
    expect((await beheerder.get(`/api/staff/reports/${report}`)).json()).toMatchObject({
      category: 'Graffiti',
    });
    const list = (await beheerder.get('/api/staff/zone/report-categories')).json();
    expect(list.retired).toContainEqual({ id, name: 'Graffiti' });
    expect(list.items).not.toContainEqual({ id, name: 'Graffiti' });
    expect(await auditOf(LEIEDAL, 'report-category.retire')).toEqual([
      `categorie van meldingen ${id}: Graffiti`,
    ]);
    // A retired category is changed no more; a new one may take its name.
    for (const change of [
      await beheerder.post(`/api/staff/zone/report-categories/${id}/retire`),
      await beheerder.post(`/api/staff/zone/report-categories/${id}/move`, { direction: 'up' }),
      await beheerder.put(`/api/staff/zone/report-categories/${id}`, { name: 'Graffiti' }),
    ]) {
      expect(change.statusCode).toBe(404);
    }
    expect((await beheerder.post('/api/staff/zone/report-categories', { name: 'Graffiti' })).statusCode).toBe(
      200,
    );
  });

  it("keeps to the beheerder's own zone", async () => {
    const beheerder = await signedIn(NETEVALLEI);
    const [leiedalCategory] = (await test.inject(`/api/v1/${LEIEDAL}/alerttypes`)).json().items as {
      ID: number;
    }[];
    const path = `/api/staff/zone/report-categories/${leiedalCategory!.ID}`;
    expect((await beheerder.get(path)).statusCode).toBe(404);
    expect((await beheerder.post(`${path}/retire`)).statusCode).toBe(404);
    expect((await test.inject(`/api/v1/${LEIEDAL}/alerttypes`)).json().items).toContainEqual(
      expect.objectContaining({ ID: leiedalCategory!.ID }),
    );
  });
});

describe.skipIf(!process.env.DATABASE_URL)('two instances on one PostgreSQL database', () => {
  it("shows a zone's change made on one instance on the other at once", async () => {
    const { settings, drop } = await freshDatabase();
    const [one, two] = await Promise.all([0, 1].map(() => buildApp({ database: settings, logger: false })));
    try {
      await prepareDatabase(one!.db, { seed: true });
      for (const app of [one!, two!]) app.readiness.markPrepared();
      const access = async () => (await two!.inject('/api/v3/cities/Geel')).json().access;
      expect(await access()).toContain(11);
      const heard = new Promise((resolve) => two!.cacheBus.subscribe('zones', resolve));
      const staff = new StaffBrowser({
        app: one!,
        log: [],
        inject: (options) => one!.inject(options),
        close: async () => {},
      });
      await staff.signIn(await addStaff(one!, NETEVALLEI, 'beheerder'));
      await staff.put('/api/staff/zone', {
        name: 'Politiezone Netevallei',
        modules: [1],
        appointmentsInMenu: false,
      });
      await heard;
      expect(await access()).toEqual([1]);
    } finally {
      await Promise.all([one?.close(), two?.close()]);
      await drop();
    }
  });
});
