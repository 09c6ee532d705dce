import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReportRetentionTimer } from '../src/plugins/report-retention';
import { insertReport, type NewReport } from '../src/reports/reports.repository';
import { sweepReportRetention } from '../src/reports/report-retention.service';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { addStaff, StaffBrowser } from './staff-helper';
import { JPEG_BYTES } from './picture-fixtures';

let test: TestApp;
beforeAll(async () => {
  test = await buildTestApp();
});
afterAll(() => test.close());
afterEach(() => {
  vi.useRealTimers();
});

const PHOTO_BYTES = JPEG_BYTES;
const LEIEDAL_CATEGORY = 10500;

async function signedIn(departmentId: number, role: 'beheerder' | 'redacteur' | 'onthaal' = 'onthaal') {
  return new StaffBrowser(test).signIn(await addStaff(test.app, departmentId, role));
}

/** A report as the app sends it. */
async function sendReport(fields: Record<string, unknown> = {}): Promise<number> {
  const response = await test.inject({
    method: 'POST',
    url: `/api/v1/${LEIEDAL}/alert`,
    payload: {
      name: 'An Peeters',
      email: 'an.peeters@example.org',
      category: LEIEDAL_CATEGORY,
      description: 'Wagen staat al drie dagen op het fietspad.',
      phone: '0470123456',
      location: { latitude: 51.0553, longitude: 3.7177 },
      image: `data:image/jpeg;base64,${PHOTO_BYTES.toString('base64')}`,
      ...fields,
    },
  });
  expect(response.statusCode).toBe(200);
  return Number(/^Report (\d+) received$/.exec(response.body)?.[1]);
}

/** A report stored straight away, with the moment it came in. */
function storedReport(departmentId: number, createdAt: string, fields: Partial<NewReport> = {}) {
  return insertReport(test.app.db, {
    department_id: departmentId,
    category_id: departmentId === LEIEDAL ? LEIEDAL_CATEGORY : 20500,
    name: 'Jan Janssens',
    email: 'jan@example.org',
    phone: '0470000000',
    description: 'Een melding',
    latitude: 51,
    longitude: 4,
    image_content_type: 'image/jpeg',
    image_base64: PHOTO_BYTES.toString('base64'),
    created_at: createdAt,
    ...fields,
  });
}

const auditOf = (departmentId: number, action: string) =>
  test.app.db
    .selectFrom('audit_entry')
    .selectAll()
    .where('department_id', '=', departmentId)
    .where('action', '=', action)
    .orderBy('id')
    .execute();

describe('the reports inbox', () => {
  it('shows a sent report first, with its photo, position and contact data, and keeps its status and note', async () => {
    const desk = await signedIn(LEIEDAL);
    const id = await sendReport();

    const list = (await desk.get('/api/staff/reports')).json();
    expect(list).toMatchObject({ page: 1, pageSize: 25, retentionDays: 90 });
    expect(list.items[0]).toEqual({
      id,
      receivedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      category: 'Geluidsoverlast',
      categoryId: LEIEDAL_CATEGORY,
      status: 'nieuw',
      assigneeId: null,
      assignee: null,
      excerpt: 'Wagen staat al drie dagen op het fietspad.',
      hasPhoto: true,
      hasPosition: true,
      personalDataRemovedAt: null,
    });
    // The list itself carries no contact data.
    expect(JSON.stringify(list)).not.toContain('an.peeters@example.org');

    const opened = (await desk.get(`/api/staff/reports/${id}`)).json();
    expect(opened).toMatchObject({
      name: 'An Peeters',
      email: 'an.peeters@example.org',
      phone: '0470123456',
      latitude: 51.0553,
      longitude: 3.7177,
      photoUrl: `/api/staff/reports/${id}/photo`,
      note: null,
    });
    const photo = await desk.get(opened.photoUrl);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.headers['cache-control']).toContain('no-store');
    // The photo as it was stored: encoded anew when it came in.
    expect(photo.rawPayload.subarray(0, 3).toString('hex')).toBe('ffd8ff');

    const changed = await desk.put(`/api/staff/reports/${id}`, {
      status: 'in-behandeling',
      note: 'Buurtinspecteur An gaat langs.',
    });
    expect(changed.json()).toMatchObject({
      status: 'in-behandeling',
      note: 'Buurtinspecteur An gaat langs.',
    });
    expect((await desk.get(`/api/staff/reports/${id}`)).json().status).toBe('in-behandeling');

    // Opening and changing are logged, without the resident's data or the note's text.
    const views = await auditOf(LEIEDAL, 'report.view');
    expect(views.at(-1)?.detail).toMatch(new RegExp(`^melding ${id}: \\S`));
    const updates = await auditOf(LEIEDAL, 'report.update');
    expect(updates.at(-1)?.detail).toBe(`melding ${id}: status in behandeling, notitie gewijzigd`);
  });

  it('pages, filters by status and searches on the server', async () => {
    const desk = await signedIn(LEIEDAL);
    const first = await sendReport({ description: 'Zwerfvuil aan de Leiekaai 100%' });
    const second = await sendReport({ description: 'Hond blaft de hele nacht' });
    await desk.put(`/api/staff/reports/${second}`, { status: 'afgehandeld', note: '' });

    const ids = async (query: string) =>
      ((await desk.get(`/api/staff/reports?${query}`)).json().items as { id: number }[]).map((r) => r.id);
    expect(await ids('pageSize=2')).toEqual([second, first]);
    expect(await ids('pageSize=1&page=2')).toEqual([first]);
    expect(await ids('status=afgehandeld')).toContain(second);
    expect(await ids('status=afgehandeld')).not.toContain(first);
    expect(await ids(`q=${encodeURIComponent('LEIEKAAI 100%')}`)).toEqual([first]);
    // The search looks through the contact data too, but not through other zones.
    expect(await ids('q=an.peeters')).toContain(first);

    // The count agrees with the rows, also for a search through the category's name.
    const category = (await desk.get(`/api/staff/reports/${first}`)).json().category as string;
    for (const query of ['status=afgehandeld', `q=${encodeURIComponent(category)}`, 'q=LEIEKAAI']) {
      const page = (await desk.get(`/api/staff/reports?${query}&pageSize=100`)).json();
      expect(page.total, query).toBe(page.items.length);
      expect(page.total, query).toBeGreaterThan(0);
    }
  });

  it.each([
    ['a status it does not know', { status: 'gesloten', note: '' }],
    ['a note over 2000 characters', { status: 'nieuw', note: 'x'.repeat(2001) }],
    ['no note field', { status: 'nieuw' }],
  ])('refuses %s', async (_case, body) => {
    const desk = await signedIn(LEIEDAL);
    const id = await sendReport();
    expect((await desk.put(`/api/staff/reports/${id}`, body)).statusCode).toBe(400);
  });
});

describe('roles and zones', () => {
  it('answers a report of another zone as a missing one', async () => {
    const id = await sendReport();
    const other = await signedIn(NETEVALLEI, 'beheerder');
    for (const response of [
      await other.get(`/api/staff/reports/${id}`),
      await other.get(`/api/staff/reports/${id}/photo`),
      await other.put(`/api/staff/reports/${id}`, { status: 'afgehandeld', note: '' }),
      await other.get('/api/staff/reports/999999'),
    ]) {
      expect(response.statusCode).toBe(404);
    }
    const theirs = (await other.get('/api/staff/reports?pageSize=100')).json().items as { id: number }[];
    expect(theirs.map((report) => report.id)).not.toContain(id);
    const csv = (await other.get('/api/staff/reports/export.csv')).body;
    expect(csv).not.toContain('an.peeters@example.org');
  });

  it('refuses the redacteur every route, and the desk the retention setting', async () => {
    const id = await sendReport();
    const editor = await signedIn(LEIEDAL, 'redacteur');
    for (const response of [
      await editor.get('/api/staff/reports'),
      await editor.get(`/api/staff/reports/${id}`),
      await editor.get(`/api/staff/reports/${id}/photo`),
      await editor.put(`/api/staff/reports/${id}`, { status: 'afgehandeld', note: '' }),
      await editor.get('/api/staff/reports/export.csv'),
      await editor.get('/api/staff/reports/settings'),
    ]) {
      expect(response.statusCode).toBe(403);
    }
    const desk = await signedIn(LEIEDAL, 'onthaal');
    expect((await desk.get('/api/staff/reports/settings')).statusCode).toBe(403);
    expect((await desk.put('/api/staff/reports/settings', { retentionDays: 1 })).statusCode).toBe(403);
    expect((await new StaffBrowser(test).get('/api/staff/reports')).statusCode).toBe(401);
  });
});

describe('the CSV export', () => {
  it('holds the filtered reports, quoted, with formula cells kept as text', async () => {
    const desk = await signedIn(LEIEDAL);
    const id = await sendReport({
      name: '=HYPERLINK("https://x.test")',
      description: 'Regel één; met "aanhalingstekens"\nen een tweede regel',
    });
    await desk.put(`/api/staff/reports/${id}`, { status: 'in-behandeling', note: '+32 bellen' });

    const response = await desk.get('/api/staff/reports/export.csv?status=in-behandeling');
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(response.headers['content-disposition']).toMatch(
      /^attachment; filename="meldingen-\d{4}-\d\d-\d\d\.csv"$/,
    );
    const text = response.body;
    expect(text.startsWith('\uFEFF"Nummer";"Ontvangen";"Categorie";"Status";"Naam"')).toBe(true);
    const row = text.split('\r\n').find((line) => line.startsWith(`"${id}";`));
    expect(row).toMatch(/^"\d+";"\d{4}-\d\d-\d\d \d\d:\d\d";"Geluidsoverlast";"In behandeling";/);
    expect(row).toContain(`"'=HYPERLINK(""https://x.test"")";"an.peeters@example.org";"0470123456"`);
    expect(row).toContain('"Regel één; met ""aanhalingstekens""\nen een tweede regel"');
    expect(row).toContain(`"51,0553";"3,7177";"ja";"'+32 bellen";""`);
    // Only the reports the filter lets through.
    const other = await sendReport();
    expect(text).not.toContain(`\r\n"${other}";`);
    expect((await auditOf(LEIEDAL, 'report.export')).at(-1)?.detail).toMatch(
      /^\d+ meldingen? geëxporteerd \(status In behandeling\)$/,
    );
  });
});

describe('retention of personal data', () => {
  const NOW = new Date('2021-06-01T10:00:00Z');
  const daysBefore = (days: number, minutes = 0) =>
    new Date(NOW.getTime() - days * 86_400_000 + minutes * 60_000).toISOString();

  it('removes the data of reports past the zone’s period once, logs how many, and shows them as removed', async () => {
    const beheerder = await signedIn(NETEVALLEI, 'beheerder');
    expect((await beheerder.get('/api/staff/reports/settings')).json()).toEqual({ retentionDays: 90 });
    expect((await beheerder.put('/api/staff/reports/settings', { retentionDays: 30 })).json()).toEqual({
      retentionDays: 30,
    });

    const netevalleiOld = await storedReport(NETEVALLEI, daysBefore(30, -1));
    const netevalleiYoung = await storedReport(NETEVALLEI, daysBefore(30, 1));
    // Leiedal keeps the default of 90 days.
    const leiedalMonthOld = await storedReport(LEIEDAL, daysBefore(31));
    const leiedalOld = await storedReport(LEIEDAL, daysBefore(91));

    const outcome = await sweepReportRetention(test.app.db, NOW);
    expect(outcome).toEqual(
      expect.arrayContaining([
        { departmentId: NETEVALLEI, removed: 1 },
        { departmentId: LEIEDAL, removed: 1 },
      ]),
    );
    const rows = await test.app.db
      .selectFrom('report')
      .selectAll()
      .where('id', 'in', [netevalleiOld, netevalleiYoung, leiedalMonthOld, leiedalOld])
      .orderBy('id')
      .execute();
    const emptied = (row: (typeof rows)[number]) =>
      [
        row.name,
        row.email,
        row.phone,
        row.description,
        row.latitude,
        row.longitude,
        row.image_base64,
        row.note,
      ].every((value) => value === null) && row.personal_data_removed_at === NOW.toISOString();
    expect(rows.map(emptied)).toEqual([true, false, false, true]);
    expect(rows[0]).toMatchObject({ category_id: 20500, status: 'nieuw' });

    const entries = await auditOf(NETEVALLEI, 'report.retention');
    expect(entries).toEqual([
      expect.objectContaining({
        account_id: null,
        detail: '1 melding: persoonsgegevens verwijderd na 30 dagen',
        at: NOW.toISOString(),
      }),
    ]);

    // A second run, as another instance's would be, finds nothing left to remove.
    expect(await sweepReportRetention(test.app.db, NOW)).toEqual([]);
    expect(await auditOf(NETEVALLEI, 'report.retention')).toHaveLength(1);

    const shown = (await beheerder.get(`/api/staff/reports/${netevalleiOld}`)).json();
    expect(shown).toMatchObject({
      personalDataRemovedAt: NOW.toISOString(),
      name: null,
      message: null,
      photoUrl: null,
    });
    expect((await beheerder.get(`/api/staff/reports/${netevalleiOld}/photo`)).statusCode).toBe(404);
    // The status may still change; a note would outlive the removal.
    expect(
      (await beheerder.put(`/api/staff/reports/${netevalleiOld}`, { status: 'afgehandeld', note: '' }))
        .statusCode,
    ).toBe(200);
    expect(
      (
        await beheerder.put(`/api/staff/reports/${netevalleiOld}`, {
          status: 'afgehandeld',
          note: 'Jan belde',
        })
      ).statusCode,
    ).toBe(400);
  });

  it.each([0, 3651, 1.5])('refuses a period of %s days', async (days) => {
    const beheerder = await signedIn(NETEVALLEI, 'beheerder');
    expect((await beheerder.put('/api/staff/reports/settings', { retentionDays: days })).statusCode).toBe(
      400,
    );
  });

  it('runs at start and then every hour until stopped, never twice at once', async () => {
    vi.useFakeTimers();
    let runs = 0;
    let finish: () => void = () => {};
    const timer = new ReportRetentionTimer(() => {
      runs += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    timer.start(3_600_000);
    expect(runs).toBe(1);
    // The first run is still under way an hour later: no second one beside it.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(runs).toBe(1);
    finish();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(runs).toBe(2);
    finish();
    await timer.stop();
    await vi.advanceTimersByTimeAsync(10 * 3_600_000);
    expect(runs).toBe(2);
  });
});
