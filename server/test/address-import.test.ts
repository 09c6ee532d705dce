import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AddressImportError, importAddresses, type ImportSummary } from '../src/zone/address-import.service';
import { addZone } from '../src/zone/zone-setup.service';
import { buildTestApp, type TestApp } from './helper';

// The fixture holds 442 rows in the BeST-Address export's columns: real streets of Leuven
// (24062), in 3000 Leuven, 3001 Heverlee and 3010 Kessel-Lo, their positions laid out by hand
// along each street; boxes of a few flats, some retired and proposed addresses, and four
// addresses of Herent (24038).
const FIXTURE = join(__dirname, 'fixtures', 'best-address-leuven.csv');
const fixture = readFileSync(FIXTURE, 'utf8');
const LEUVEN = 24062;
const HERENT = 24038;

const dir = mkdtempSync(join(tmpdir(), 'address-import-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, content: string | Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

/** A zip file of one deflated entry, as the official address file comes. */
function zipOf(name: string, content: Buffer): Buffer {
  const data = deflateRawSync(content);
  const nameBytes = Buffer.from(name);
  const crc = crc32(content);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(8, 8);
  local.writeUInt16LE(0x21, 12);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(nameBytes.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(8, 10);
  central.writeUInt16LE(0x21, 14);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(content.length, 24);
  central.writeUInt16LE(nameBytes.length, 28);
  const centralOffset = local.length + nameBytes.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + nameBytes.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  return Buffer.concat([local, nameBytes, data, central, nameBytes, end]);
}

/** The fixture's lines as fields, header first; the street name is the 18th column, the house number the 7th. */
const lines = fixture.trimEnd().split('\n');
const fields = (line: string) => line.split(',');
const STREET = 17;
const NUMBER = 6;
const LAT = 2;

/**
 * A newer file: Muntstraat renamed (same street_id), Parijsstraat gone, Grote Markt 1 moved,
 * Oude Markt 20 gone, a new square with five addresses and one more house on Bondgenotenlaan.
 */
function newerFile(): string {
  const out: string[] = [];
  for (const line of lines) {
    const row = fields(line);
    if (row[STREET] === 'Parijsstraat') continue;
    if (row[STREET] === 'Oude Markt' && row[NUMBER] === '20') continue;
    if (row[STREET] === 'Muntstraat') row[STREET] = 'Nieuwe Muntstraat';
    if (row[STREET] === 'Grote Markt' && row[NUMBER] === '1')
      row[LAT] = (Number(row[LAT]) + 0.0005).toFixed(7);
    out.push(row.join(','));
  }
  const model = fields(lines[1] ?? '');
  const add = (street: string, streetId: string, number: number, lat: number) => {
    const row = [...model];
    row[LAT] = lat.toFixed(7);
    row[3] = '4.7065000';
    row[4] = String(3500000 + number + (street === 'Bondgenotenlaan' ? 100 : 0));
    row[NUMBER] = String(number);
    row[STREET] = street;
    row[14] = streetId;
    out.push(row.join(','));
  };
  for (let number = 1; number <= 5; number += 1)
    add('Monseigneur Ladeuzeplein', '25160', number, 50.8785 + number * 0.0001);
  add('Bondgenotenlaan', '25103', 61, 50.8795);
  return `${out.join('\n')}\n`;
}

async function count(t: TestApp, table: 'municipality' | 'street' | 'address'): Promise<number> {
  const row = await t.app.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

async function streetId(t: TestApp, name: string): Promise<number> {
  const street = await t.app.db
    .selectFrom('street')
    .select('id')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return street.id;
}

async function addressIds(t: TestApp, street: string): Promise<Record<string, number>> {
  const rows = await t.app.db
    .selectFrom('address')
    .innerJoin('street', 'street.id', 'address.street_id')
    .select(['address.id', 'address.house_number'])
    .where('street.name', '=', street)
    .execute();
  return Object.fromEntries(rows.map((row) => [row.house_number, row.id]));
}

describe('importing the official address file', () => {
  let t: TestApp;
  let zone: number;
  let first: ImportSummary;

  beforeAll(async () => {
    t = await buildTestApp({ seed: false });
    zone = (
      await addZone(t.app.db, { name: 'Politiezone Leuven', pzCode: '5388', municipalities: String(LEUVEN) })
    ).id;
    first = await importAddresses(t.app.db, { path: FIXTURE });
  });
  afterAll(() => t.close());

  it('fills the zone: its municipality, streets and addresses, boxes folded into their house number, and says what it skipped', () => {
    expect(first).toMatchObject({
      rows: 442,
      municipalities: { added: 1, changed: 0, unchanged: 0 },
      streets: { added: 14, changed: 0, retired: 0 },
      addresses: { added: 426, changed: 0, retired: 0 },
      skipped: {
        'not-current': 3,
        'outside-zones': 4,
        repeat: 9,
        'no-street': 0,
        'no-house-number': 0,
        'no-position': 0,
      },
      imported: [{ nisCode: LEUVEN, name: 'Leuven', departmentId: zone, addresses: 426 }],
      missing: [],
    });
  });

  it('lets the app find the zone by municipality, street and number, each address with its own postal code', async () => {
    expect((await t.inject('/api/v3/cities')).json().data).toEqual([
      { cityName: 'Leuven', postalCode: '3000', departmentId: zone },
    ]);
    const lookup = (await t.inject('/api/v3/cities/Leuven')).json();
    expect(lookup.data.department).toMatchObject({ ID: zone, title: 'Politiezone Leuven', pzCode: '5388' });
    const streets = (await t.inject(`/api/v1/${zone}/streets`)).json().items as { name: string }[];
    expect(streets.map((street) => street.name)).toContain('Naamsesteenweg');
    expect(streets).toHaveLength(14);
    const [, , lat, lon] = fields(
      lines.find((line) => line.includes(',1,24062,') && line.includes('Naamsesteenweg')) ?? '',
    );
    const heverlee = (await t.inject(`/api/v3/addresses?latitude=${lat}&longitude=${lon}`)).json();
    expect(heverlee.LocationResult[0].FormattedAddress).toBe('Naamsesteenweg 1, 3001 Leuven');
    const found = (
      await t.inject(`/api/v3/coordinates?q=${encodeURIComponent('Bondgenotenlaan 24')}`)
    ).json();
    expect(found.LocationResult[0].FormattedAddress).toBe('Bondgenotenlaan 24, 3000 Leuven');
  });

  it('changes nothing when the same file comes again', async () => {
    const again = await importAddresses(t.app.db, { path: FIXTURE });
    expect(again).toMatchObject({
      municipalities: { added: 0, changed: 0, unchanged: 1 },
      streets: { added: 0, changed: 0, retired: 0 },
      addresses: { added: 0, changed: 0, retired: 0 },
    });
  });

  it('brings a newer file in: adds, renames and retires, keeping the ids of what stays and the officers on their streets', async () => {
    const munt = await streetId(t, 'Muntstraat');
    const parijs = await streetId(t, 'Parijsstraat');
    const bondgenoten = await addressIds(t, 'Bondgenotenlaan');
    const groteMarkt = await addressIds(t, 'Grote Markt');
    await t.app.db
      .insertInto('officer')
      .values({ id: 1, department_id: zone, name: 'An Wouters', image_extension: null })
      .execute();
    await t.app.db
      .insertInto('street_officer')
      .values([
        { id: 1, street_id: munt, officer_id: 1, from_number: null, to_number: null },
        { id: 2, street_id: parijs, officer_id: 1, from_number: 1, to_number: 9 },
      ])
      .execute();

    const newer = await importAddresses(t.app.db, { path: file('newer.csv', newerFile()) });

    expect(newer).toMatchObject({
      municipalities: { added: 0, changed: 1, unchanged: 0 },
      streets: { added: 1, changed: 1, retired: 1 },
      addresses: { added: 6, changed: 1, retired: 21 },
    });
    expect(await streetId(t, 'Nieuwe Muntstraat')).toBe(munt);
    const bondgenotenAfter = await addressIds(t, 'Bondgenotenlaan');
    expect(bondgenotenAfter).toMatchObject(bondgenoten);
    expect(Object.keys(bondgenotenAfter)).toHaveLength(Object.keys(bondgenoten).length + 1);
    expect((await addressIds(t, 'Grote Markt'))['1']).toBe(groteMarkt['1']);
    // The retired street stays, with its officer's range, but the app no longer offers it.
    const retired = await t.app.db
      .selectFrom('street')
      .selectAll()
      .where('id', '=', parijs)
      .executeTakeFirstOrThrow();
    expect(retired.retired_at).not.toBeNull();
    expect(await t.app.db.selectFrom('street_officer').select('street_id').orderBy('id').execute()).toEqual([
      { street_id: munt },
      { street_id: parijs },
    ]);
    const streets = (await t.inject(`/api/v1/${zone}/streets`)).json().items as { name: string }[];
    expect(streets.map((street) => street.name)).not.toContain('Parijsstraat');
    expect(streets.map((street) => street.name)).toContain('Nieuwe Muntstraat');
    const officer = (
      await t.inject(
        `/api/v3/${zone}/officer/location?city=Leuven&street=${encodeURIComponent('Nieuwe Muntstraat')}&number=3`,
      )
    ).json();
    expect(officer.items).toEqual([expect.objectContaining({ officer: 1, street: 'Nieuwe Muntstraat' })]);
  });

  it('leaves every municipality as it was when the file turns out damaged', async () => {
    const before = [await count(t, 'street'), await count(t, 'address')];
    const cut = fixture.slice(0, fixture.length - 40);
    await expect(importAddresses(t.app.db, { path: file('cut.csv', cut) })).rejects.toThrow(/cut off/);
    expect([await count(t, 'street'), await count(t, 'address')]).toEqual(before);
    expect(await streetId(t, 'Nieuwe Muntstraat')).toBeGreaterThan(0);
  });
});

describe('the file as it comes', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp({ seed: false });
    await addZone(t.app.db, { name: 'Politiezone Leuven', pzCode: '5388', municipalities: String(LEUVEN) });
    await addZone(t.app.db, { name: 'Politiezone Herent', pzCode: '5389', municipalities: String(HERENT) });
  });
  afterAll(() => t.close());

  it('reads a zipped file as it reads the plain one, for only the zone asked for', async () => {
    const zipped = file('openaddress-bevlg.zip', zipOf('openaddress-bevlg.csv', Buffer.from(fixture)));
    const herent = await t.app.db
      .selectFrom('department')
      .select('id')
      .where('pz_code', '=', '5389')
      .executeTakeFirstOrThrow();
    const summary = await importAddresses(t.app.db, { path: zipped, departmentId: herent.id });
    expect(summary).toMatchObject({
      rows: 442,
      addresses: { added: 4 },
      skipped: { 'not-current': 3, 'outside-zones': 435 },
      imported: [{ nisCode: HERENT, name: 'Herent', departmentId: herent.id, addresses: 4 }],
    });
  });

  it('fills every zone whose municipalities the file covers', async () => {
    const summary = await importAddresses(t.app.db, { path: FIXTURE });
    expect(summary.imported.map((entry) => [entry.nisCode, entry.addresses])).toEqual([
      [HERENT, 4],
      [LEUVEN, 426],
    ]);
  });
});

describe('a file that cannot be read', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp({ seed: false });
    await addZone(t.app.db, { name: 'Politiezone Leuven', pzCode: '5388', municipalities: String(LEUVEN) });
  });
  afterAll(() => t.close());

  const withLine = (at: number, change: (row: string[]) => void) =>
    lines
      .map((line, index) => {
        if (index !== at - 1) return line;
        const row = fields(line);
        change(row);
        return row.join(',');
      })
      .join('\n');
  const cutInLine = (at: number) =>
    `${lines.slice(0, at - 1).join('\n')}\n${(lines[at - 1] ?? '').slice(0, 50)}`;

  it.each([
    [
      'cut off in the middle of a row',
      () => file('cut.csv', cutInLine(301)),
      /^line 301: \d+ values where the header has 20 columns: the file is damaged or cut off$/,
    ],
    [
      'with a quote never closed',
      () => file('quote.csv', `${lines.slice(0, 120).join('\n')}\n1,2,"50.8`),
      /^line 121: a quoted value is never closed/,
    ],
    [
      'with a row of fewer columns',
      () =>
        file(
          'short.csv',
          withLine(57, (row) => row.splice(3, 2)),
        ),
      /^line 57: 18 values where the header has 20 columns/,
    ],
    [
      'with a latitude that is no coordinate',
      () =>
        file(
          'lat.csv',
          withLine(88, (row) => (row[LAT] = 'north')),
        ),
      /^line 88: EPSG:4326_lat "north" is not a coordinate$/,
    ],
    [
      'whose municipality is no NIS code',
      () =>
        file(
          'nis.csv',
          withLine(12, (row) => (row[7] = 'Leuven')),
        ),
      /^line 12: municipality_id "Leuven" is not a NIS code/,
    ],
    [
      'without a status column',
      () => file('header.csv', fixture.replace(',status\n', '\n').replace(/,current\n/g, '\n')),
      /^line 1: the header lacks the column status/,
    ],
    [
      'zipped and cut off',
      () => file('cut.zip', zipOf('a.csv', Buffer.from(fixture)).subarray(0, 3000)),
      /is not a readable zip file/,
    ],
    ['that is no file', () => join(dir, 'absent.csv'), /cannot be read/],
  ])('says so when it is %s, and writes nothing', async (_case, path, message) => {
    const refusal: unknown = await importAddresses(t.app.db, { path: path() }).catch(
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(AddressImportError);
    expect((refusal as Error).message).toMatch(message);
    expect([await count(t, 'municipality'), await count(t, 'street'), await count(t, 'address')]).toEqual([
      0, 0, 0,
    ]);
  });

  it('refuses a zone that names no municipality, and a file without any of the zones’ addresses', async () => {
    await expect(importAddresses(t.app.db, { path: FIXTURE, departmentId: 99 })).rejects.toThrow(
      '--zone 99 is no zone',
    );
    const herentOnly = `${lines[0]}\n${lines.filter((line) => line.includes(',24038,')).join('\n')}\n`;
    await expect(importAddresses(t.app.db, { path: file('herent.csv', herentOnly) })).rejects.toThrow(
      /holds no current address of the zones’ municipalities \(24062\)/,
    );
  });
});

describe('the commands', () => {
  const run = (script: string, args: string[], sqlite: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', `scripts/${script}.ts`, ...args], {
      cwd: join(__dirname, '..'),
      env: { PATH: process.env.PATH ?? '', SQLITE_FILE: sqlite },
      encoding: 'utf8',
    });

  it('make a zone and fill it, printing its id and the summary; a refusal exits 2 with its reason', () => {
    const sqlite = join(dir, 'commands.sqlite');
    const added = run(
      'zone-add',
      ['--name', 'Politiezone Leuven', '--pz-code', '5388', '--municipalities', '24062'],
      sqlite,
    );
    expect(added.status).toBe(0);
    expect(added.stdout).toMatch(
      /^Zone 1 added: Politiezone Leuven \(pz-code 5388\), 24062 Leuven; modules 1, 2,/,
    );

    const imported = run('zone-import-addresses', ['--file', FIXTURE, '--zone', '1'], sqlite);
    expect(imported.status).toBe(0);
    expect(imported.stdout).toContain('Addresses: 426 added, 0 changed, 0 retired');
    expect(imported.stdout).toContain('9 another box or a repeat of an address already read');
    // No terminal: no progress bar.
    expect(imported.stderr).toBe('');

    const refused = run(
      'zone-add',
      ['--name', 'Politiezone Leuven 2', '--pz-code', '5388', '--municipalities', '24062'],
      sqlite,
    );
    expect([refused.status, refused.stderr.trim()]).toEqual([
      2,
      '--pz-code 5388 is taken by zone 1 (Politiezone Leuven)',
    ]);
  });
});
