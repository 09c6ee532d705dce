import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addZone, ZoneSetupError } from '../src/zone/zone-setup.service';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';

describe('making a zone', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp({ seed: false });
  });
  afterAll(() => t.close());

  it('makes the zone for its municipalities, with the modules asked for, and writes nothing more', async () => {
    const zone = await addZone(t.app.db, {
      name: ' Politiezone Leuven ',
      pzCode: '5388',
      municipalities: '24062, 24062',
      modules: 'news,officers,9,found-items',
    });
    expect(zone.municipalities.map((municipality) => [municipality.nisCode, municipality.nl])).toEqual([
      [24062, 'Leuven'],
    ]);
    const department = await t.app.db
      .selectFrom('department')
      .selectAll()
      .where('id', '=', zone.id)
      .executeTakeFirst();
    expect(department).toMatchObject({
      title: 'Politiezone Leuven',
      pz_code: '5388',
      time_zone: 'Europe/Brussels',
    });
    const modules = await t.app.db
      .selectFrom('department_module')
      .select('module')
      .where('department_id', '=', zone.id)
      .execute();
    expect(modules.map((row) => row.module).sort((a, b) => a - b)).toEqual([1, 3, 9, 10]);
    // Its municipalities come with their addresses: until then the app lists none.
    expect((await t.inject('/api/v3/cities')).json().data).toEqual([]);
  });

  it('takes every module when none are named, and the time zone given', async () => {
    const zone = await addZone(t.app.db, {
      name: 'Politiezone Gent',
      pzCode: '5415',
      municipalities: '44021,44083',
      timeZone: 'Europe/Amsterdam',
    });
    expect(zone.modules).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(zone.municipalities.map((municipality) => municipality.nl)).toEqual(['Gent', 'Deinze']);
  });

  it.each([
    [
      'an unknown NIS code',
      { municipalities: '24062,99999' },
      /99999 is not the NIS code of a Belgian municipality/,
    ],
    [
      'a code that merged away',
      { municipalities: '44011' },
      /44011 is no longer a municipality's NIS code; it is now part of 44083 Deinze/,
    ],
    ['a 2025 merger', { municipalities: '44043' }, /44043 .*now part of 44088 Merelbeke-Melle/],
    [
      'a municipality of another zone',
      { municipalities: '44021' },
      /44021 Gent already belongs to zone \d+ \(Politiezone Gent\)/,
    ],
    [
      'a pz-code that is taken',
      { pzCode: '5415' },
      /--pz-code 5415 is taken by zone \d+ \(Politiezone Gent\)/,
    ],
    ['a pz-code of another form', { pzCode: 'PZ54' }, /four-digit code/],
    ['an unknown module', { modules: 'news,weather' }, /"weather" is no module/],
    ['an unknown time zone', { timeZone: 'Europe/Gent' }, /"Europe\/Gent" is no time zone/],
    ['no name', { name: '  ' }, /--name needs/],
  ])('refuses %s with a clear message and writes nothing', async (_case, change, message) => {
    const before = await t.app.db.selectFrom('department').select('id').execute();
    const refusal: unknown = await addZone(t.app.db, {
      name: 'Politiezone Nieuw',
      pzCode: '5999',
      municipalities: '13008',
      ...change,
    }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ZoneSetupError);
    expect((refusal as Error).message).toMatch(message);
    expect(await t.app.db.selectFrom('department').select('id').execute()).toEqual(before);
  });
});

describe('making a zone beside the demo zones', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it('refuses a municipality that a demo zone holds by name', async () => {
    await expect(
      addZone(t.app.db, { name: 'Politiezone Gent', pzCode: '5415', municipalities: '44021' }),
    ).rejects.toThrow(`44021 Gent already belongs to zone ${LEIEDAL} (Politiezone Leiedal-Schelde)`);
  });

  it('numbers the new zone after the demo zones', async () => {
    const zone = await addZone(t.app.db, {
      name: 'Politiezone Leuven',
      pzCode: '5388',
      municipalities: '24062',
    });
    expect(zone.id).toBe(28);
  });
});
