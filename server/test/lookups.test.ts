import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addressPoint } from '../src/db/seed/zones';
import { buildTestApp, LEIEDAL, NETEVALLEI, freezeDate, TEST_NOW, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  freezeDate();
  t = await buildTestApp();
});
afterAll(async () => {
  await t.close();
  vi.useRealTimers();
});

const json = async (url: string) => (await t.inject(url)).json();

describe('position lookup', () => {
  it('answers the nearest address in the form "Kerkstraat 12, 9000 Gent"', async () => {
    const { latitude, longitude } = addressPoint('Gent', 'Kerkstraat', 12);
    const answer = await json(
      `/api/v3/addresses?latitude=${latitude + 0.00003}&longitude=${longitude - 0.00002}`,
    );
    expect(answer.LocationResult[0].FormattedAddress).toBe('Kerkstraat 12, 9000 Gent');
  });

  it('answers no address far from every zone', async () => {
    expect(await json('/api/v3/addresses?latitude=50.4&longitude=5.9')).toEqual({ LocationResult: [] });
  });

  it('gives an address whose municipality the municipality lookup knows', async () => {
    const { latitude, longitude } = addressPoint('Mol', 'Dorpsstraat', 25);
    const address: string = (await json(`/api/v3/addresses?latitude=${latitude}&longitude=${longitude}`))
      .LocationResult[0].FormattedAddress;
    const city = address.split(' ').at(-1) ?? '';
    expect(await json(`/api/v3/cities/${city}`)).toMatchObject({
      success: true,
      data: { department: { ID: NETEVALLEI } },
    });
  });
});

describe('coordinate lookup', () => {
  const gentKerkstraat12 = addressPoint('Gent', 'Kerkstraat', 12);

  it.each([
    ['street, number and municipality', 'Kerkstraat 12 Gent', 'Kerkstraat 12, 9000 Gent'],
    ['municipality first, as the home search asks', 'Gent Kerkstraat 12', 'Kerkstraat 12, 9000 Gent'],
    ['a typed address with postal code', 'kerkstraat 12, 9000 gent', 'Kerkstraat 12, 9000 Gent'],
    ['a municipality alone', 'Merelbeke', '9820 Merelbeke'],
    ['a street without number', 'Poelstraat Merelbeke', 'Poelstraat, 9820 Merelbeke'],
    ['a number the street does not have', 'Poelstraat 500 Merelbeke', 'Poelstraat, 9820 Merelbeke'],
    ['an office by name', 'Politiepost Mol', 'Statiestraat 2, 2400 Mol'],
    ['a word typed in part', 'statiestr 2 mol', 'Statiestraat 2, 2400 Mol'],
  ])('finds %s', async (_case, query, formatted) => {
    const answer = await json(`/api/v3/coordinates?q=${encodeURIComponent(query)}`);
    expect(answer.LocationResult[0].FormattedAddress).toBe(formatted);
  });

  it('answers the coordinates of the address', async () => {
    const answer = await json(`/api/v3/coordinates?q=${encodeURIComponent('Kerkstraat 12 Gent')}`);
    expect(answer.LocationResult[0].Location).toEqual({
      Lat_WGS84: gentKerkstraat12.latitude,
      Lon_WGS84: gentKerkstraat12.longitude,
    });
  });

  it('finds an appointment office by the "address city" text the app sends', async () => {
    const office = await json(`/api/v1/${LEIEDAL}/offices/12`);
    const answer = await json(
      `/api/v3/coordinates?q=${encodeURIComponent(`${office.address} ${office.city}`)}`,
    );
    expect(answer.LocationResult[0].Location).toEqual({ Lat_WGS84: office.lat, Lon_WGS84: office.lng });
  });

  it('answers an empty list for text that names nothing', async () => {
    expect(await json('/api/v3/coordinates?q=Atlantis')).toEqual({ LocationResult: [] });
  });
});

describe('officer by address', () => {
  const officerAt = (city: string, street: string, number?: string) =>
    json(
      `/api/v3/${LEIEDAL}/officer/location?city=${encodeURIComponent(city)}&street=${encodeURIComponent(street)}` +
        (number === undefined ? '' : `&number=${encodeURIComponent(number)}`),
    );

  it('answers the whole-street officer with an empty nr', async () => {
    expect((await officerAt('Gent', 'Stationsstraat', '7')).items).toEqual([
      expect.objectContaining({ nr: '', officer: 101 }),
    ]);
  });

  it.each([
    ['12', 102],
    ['30', 102],
    ['31', 101],
    ['12B', 102],
  ])(
    'follows the house-number ranges: Kerkstraat %s belongs to officer %i, with nr set',
    async (number, officer) => {
      expect((await officerAt('Gent', 'Kerkstraat', number)).items).toEqual([
        expect.objectContaining({ nr: number, officer }),
      ]);
    },
  );

  it('lists every part-street officer with an empty nr when no number is given', async () => {
    const items = (await officerAt('Gent', 'Kerkstraat', '')).items;
    expect(items.map((item: { officer: number; nr: string }) => [item.officer, item.nr])).toEqual([
      [102, ''],
      [101, ''],
    ]);
  });

  it('puts the whole-street officer first and marks the part-street officer with nr', async () => {
    const items = (await json(`/api/v3/${NETEVALLEI}/officer/location?city=Balen&street=Kerkstraat&number=4`))
      .items;
    expect(items.map((item: { officer: number; nr: string }) => [item.officer, item.nr])).toEqual([
      [204, ''],
      [205, '4'],
    ]);
  });

  it('trims and ignores case and accents in municipality and street', async () => {
    expect((await officerAt(' gent ', ' KERKSTRAAT ', '40')).items).toEqual([
      expect.objectContaining({ officer: 101 }),
    ]);
  });

  it.each([
    ['an unknown street', 'Gent', 'Nergensstraat'],
    ['a municipality of another zone', 'Geel', 'Markt'],
  ])('answers no officer for %s', async (_case, city, street) => {
    expect(await officerAt(city, street, '1')).toEqual({ items: [] });
  });
});

describe('nearby offices', () => {
  it('orders the offices of every zone by distance, in kilometres, and honours limit', async () => {
    const { latitude, longitude } = addressPoint('Mol', 'Statiestraat', 2);
    const all = (await json(`/api/v3/nearbyoffices?lat=${latitude}&lng=${longitude}`)).items as {
      ID: number;
      distance: number;
    }[];
    expect(all[0]).toMatchObject({ ID: 22, distance: 0 });
    expect(all.map((office) => office.distance)).toEqual(
      [...all.map((office) => office.distance)].sort((a, b) => a - b),
    );
    expect(all).toHaveLength(7);
    // Mol to Gent is about 100 km.
    expect(all.at(-1)?.distance).toBeGreaterThan(90);

    const two = (await json(`/api/v3/nearbyoffices?lat=${latitude}&lng=${longitude}&limit=2`)).items as {
      ID: number;
    }[];
    expect(two.map((office) => office.ID)).toEqual(all.slice(0, 2).map((office) => office.ID));
  });

  it('opens the details of a neighbouring zone’s office from the map, with the office’s own department', async () => {
    const { latitude, longitude } = addressPoint('Gent', 'Kerkstraat', 12);
    const nearby = (await json(`/api/v3/nearbyoffices?lat=${latitude}&lng=${longitude}&limit=50`)).items as {
      ID: number;
      department: number;
    }[];
    const foreign = nearby.find((office) => office.department === NETEVALLEI);
    if (!foreign) throw new Error('no office of the other zone nearby');
    // The app asks for it under its own stored department.
    const response = await t.inject(`/api/v1/${LEIEDAL}/offices/${foreign.ID}`);
    expect(response.statusCode).toBe(200);
    const office = response.json();
    expect(office).toMatchObject({
      ID: foreign.ID,
      department: NETEVALLEI,
      zoneName: 'Politiezone Netevallei',
    });
    if (office.imageextension) {
      expect(
        (await t.inject(`/images/uploads/${office.department}/office${office.ID}${office.imageextension}`))
          .statusCode,
      ).toBe(200);
    }
  });
});

describe('events by month', () => {
  it('answers the events that start within the months asked, across a year end', async () => {
    const month = (shift: number) => new Date(TEST_NOW.getFullYear(), TEST_NOW.getMonth() + shift, 1);
    const mm = (date: Date) => String(date.getMonth() + 1).padStart(2, '0');
    const firstDay = (date: Date) => `${date.getFullYear()}-${mm(date)}-01`;
    const [first, last] = [month(-1), month(2)];
    const answer = await json(
      `/api/v1/${LEIEDAL}/events?start_month=${mm(first)}&year=${first.getFullYear()}&end_month=${mm(last)}&end_year=${last.getFullYear()}`,
    );
    const starts = (answer.items as { start_date: string }[]).map((event) => event.start_date);
    expect(starts.length).toBeGreaterThan(3);
    for (const start of starts)
      expect(start >= firstDay(first) && start < firstDay(month(3)), start).toBe(true);
    expect(starts).toEqual([...starts].sort());
  });
});

describe('news', () => {
  it('lists newest first, with uploaded pictures, an outside picture, items without picture and network news for everyone', async () => {
    // The demo's pictures are all its own: one item is given a picture held elsewhere.
    const plain = await t.app.db
      .selectFrom('news_item')
      .select('id')
      .where('department_id', '=', LEIEDAL)
      .where('image_extension', 'is', null)
      .where('bin', '=', 0)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    await t.app.db
      .updateTable('news_item')
      .set({ image_url: 'https://pers.example.org/persfoto.jpg' })
      .where('id', '=', plain.id)
      .execute();
    const items = (await json(`/api/v3/${LEIEDAL}/news?deviceId=somebody&userId=null`)).items as {
      ID: number;
      date: string;
      imageextension: string | null;
      imgurl: string | null;
      bin: boolean;
    }[];
    expect(items.length).toBeGreaterThanOrEqual(25);
    expect(items.map((item) => item.date)).toEqual([...items.map((item) => item.date)].sort().reverse());
    expect(items.filter((item) => item.imageextension).length).toBeGreaterThan(1);
    expect(items.filter((item) => item.imgurl)).toHaveLength(1);
    expect(items.filter((item) => !item.imageextension && !item.imgurl).length).toBeGreaterThan(1);
    // The group's own message stays with the group's members.
    expect(items.filter((item) => item.bin)).toHaveLength(1);
  });
});
