import type { Point } from '../../lib/geo';
import { textKey } from '../../lib/text-key';
import type { SeedRows } from './seed-rows';

/** The two demo zones. Their texts and people are invented; the municipalities are real. */
export const LEIEDAL = 12;
export const NETEVALLEI = 27;

const ALL_MODULES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const WITHOUT_OFFICES_AND_EVENTS = ALL_MODULES.filter((module) => module !== 2 && module !== 6);

interface StreetPlan {
  id: number;
  name: string;
  /** Where house numbers 1 and 2 stand, in metres north and east of the municipality's centre. */
  north: number;
  east: number;
  /** Direction in which the numbers rise, in degrees clockwise from north. */
  bearing: number;
  houses: number;
}

interface MunicipalityPlan {
  id: number;
  name: string;
  postalCode: string;
  centre: Point;
  streets: StreetPlan[];
}

interface ZonePlan {
  id: number;
  title: string;
  pzCode: string;
  modules: number[];
  /** "Afspraken in het menu": on where the zone has offices to book at. */
  appointmentsInMenu: boolean;
  handle: string;
  municipalities: MunicipalityPlan[];
}

const street = (
  id: number,
  name: string,
  north: number,
  east: number,
  bearing: number,
  houses: number,
): StreetPlan => ({
  id,
  name,
  north,
  east,
  bearing,
  houses,
});

export const ZONES: ZonePlan[] = [
  {
    id: LEIEDAL,
    title: 'Politiezone Leiedal-Schelde',
    pzCode: '5901',
    modules: ALL_MODULES,
    appointmentsInMenu: true,
    handle: 'pzleiedalschelde',
    municipalities: [
      {
        id: 121,
        name: 'Gent',
        postalCode: '9000',
        centre: { latitude: 51.0543, longitude: 3.7174 },
        streets: [
          street(1211, 'Kerkstraat', 120, -80, 90, 44),
          street(1212, 'Stationsstraat', -350, 200, 0, 24),
          street(1213, 'Molenstraat', 420, 380, 45, 20),
          street(1214, 'Schoolstraat', -260, -480, 135, 20),
          street(1215, 'Veldstraat', 700, -320, 90, 20),
        ],
      },
      {
        id: 122,
        name: 'Merelbeke',
        postalCode: '9820',
        centre: { latitude: 50.9946, longitude: 3.7453 },
        streets: [
          street(1221, 'Kerkstraat', 60, -120, 80, 24),
          street(1222, 'Poelstraat', -300, 150, 10, 20),
          street(1223, 'Molenstraat', 380, 300, 120, 20),
        ],
      },
      {
        id: 123,
        name: 'Destelbergen',
        postalCode: '9070',
        centre: { latitude: 51.0587, longitude: 3.7983 },
        streets: [
          street(1231, 'Dorpsstraat', 0, -150, 90, 30),
          street(1232, 'Schoolstraat', -320, 120, 20, 20),
          street(1233, 'Beekstraat', 360, 260, 60, 20),
        ],
      },
      {
        id: 124,
        name: 'Lochristi',
        postalCode: '9080',
        centre: { latitude: 51.0966, longitude: 3.8317 },
        streets: [
          street(1241, 'Dorpsstraat', 40, -200, 95, 30),
          street(1242, 'Nieuwstraat', -340, 80, 15, 20),
          street(1243, 'Kapelstraat', 330, 310, 50, 20),
        ],
      },
    ],
  },
  {
    id: NETEVALLEI,
    title: 'Politiezone Netevallei',
    pzCode: '5377',
    modules: WITHOUT_OFFICES_AND_EVENTS,
    appointmentsInMenu: false,
    handle: 'pznetevallei',
    municipalities: [
      {
        id: 271,
        name: 'Geel',
        postalCode: '2440',
        centre: { latitude: 51.1619, longitude: 4.99 },
        streets: [
          street(2711, 'Markt', 0, -60, 90, 20),
          street(2712, 'Stationsstraat', -380, 140, 0, 24),
          street(2713, 'Pas', 350, -300, 30, 20),
          street(2714, 'Kerkstraat', 260, 420, 110, 20),
        ],
      },
      {
        id: 272,
        name: 'Mol',
        postalCode: '2400',
        centre: { latitude: 51.1912, longitude: 5.1166 },
        streets: [
          street(2721, 'Dorpsstraat', 30, -250, 85, 40),
          street(2722, 'Statiestraat', -400, 100, 5, 24),
          street(2723, 'Molenstraat', 380, 300, 60, 20),
        ],
      },
      {
        id: 273,
        name: 'Balen',
        postalCode: '2490',
        centre: { latitude: 51.1681, longitude: 5.1697 },
        streets: [
          street(2731, 'Kerkstraat', 20, -180, 90, 30),
          street(2732, 'Steegstraat', -330, 160, 20, 20),
          street(2733, 'Schoolstraat', 360, 220, 135, 20),
        ],
      },
      {
        id: 274,
        name: 'Dessel',
        postalCode: '2480',
        centre: { latitude: 51.2386, longitude: 5.1136 },
        streets: [
          street(2741, 'Turnhoutsebaan', -50, -300, 70, 30),
          street(2742, 'Kapelstraat', 340, 150, 10, 20),
        ],
      },
    ],
  },
];

const METRES_PER_DEGREE = 111_320;
const HOUSE_PAIR_SPACING_M = 20;
const STREET_SIDE_OFFSET_M = 8;

function offset(from: Point, north: number, east: number): Point {
  const latitude = from.latitude + north / METRES_PER_DEGREE;
  const longitude = from.longitude + east / (METRES_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180));
  return { latitude: Math.round(latitude * 1e6) / 1e6, longitude: Math.round(longitude * 1e6) / 1e6 };
}

/** House n stands along the street, odd numbers on the left side, even on the right. */
function housePoint(municipality: MunicipalityPlan, plan: StreetPlan, houseNumber: number): Point {
  const bearing = (plan.bearing * Math.PI) / 180;
  const along = Math.floor((houseNumber - 1) / 2) * HOUSE_PAIR_SPACING_M;
  const side = houseNumber % 2 === 1 ? -STREET_SIDE_OFFSET_M : STREET_SIDE_OFFSET_M;
  const north = plan.north + along * Math.cos(bearing) - side * Math.sin(bearing);
  const east = plan.east + along * Math.sin(bearing) + side * Math.cos(bearing);
  return offset(municipality.centre, north, east);
}

function findPlan(city: string, streetName: string): { municipality: MunicipalityPlan; plan: StreetPlan } {
  for (const zone of ZONES) {
    for (const municipality of zone.municipalities) {
      const plan = municipality.streets.find((candidate) => candidate.name === streetName);
      if (municipality.name === city && plan) return { municipality, plan };
    }
  }
  throw new Error(`no demo street ${streetName} in ${city}`);
}

/** The demo position of an address, for offices and events placed on demo streets. */
export function addressPoint(city: string, streetName: string, houseNumber: number): Point {
  const { municipality, plan } = findPlan(city, streetName);
  return housePoint(municipality, plan, houseNumber);
}

export function streetId(city: string, streetName: string): number {
  return findPlan(city, streetName).plan.id;
}

export function postalCode(city: string): string {
  const municipality = ZONES.flatMap((zone) => zone.municipalities).find(
    (candidate) => candidate.name === city,
  );
  if (!municipality) throw new Error(`no demo municipality ${city}`);
  return municipality.postalCode;
}

export function zoneRows(): SeedRows {
  const rows: Required<
    Pick<SeedRows, 'department' | 'department_module' | 'social_link' | 'municipality' | 'street' | 'address'>
  > = {
    department: [],
    department_module: [],
    social_link: [],
    municipality: [],
    street: [],
    address: [],
  };
  for (const zone of ZONES) {
    rows.department.push({
      id: zone.id,
      title: zone.title,
      pz_code: zone.pzCode,
      time_zone: 'Europe/Brussels',
      appointments_in_menu: zone.appointmentsInMenu ? 1 : 0,
    });
    rows.department_module.push(...zone.modules.map((module) => ({ department_id: zone.id, module })));
    const links = {
      facebooklink: `https://www.facebook.com/${zone.handle}`,
      twitterlink: `https://x.com/${zone.handle}`,
      linkedinlink: `https://www.linkedin.com/company/${zone.handle}`,
      instagramlink: `https://www.instagram.com/${zone.handle}`,
    };
    Object.entries(links).forEach(([settings_key, settings_value], index) => {
      rows.social_link.push({
        id: zone.id * 10 + index + 1,
        department_id: zone.id,
        settings_key,
        settings_value,
      });
    });
    for (const municipality of zone.municipalities) {
      rows.municipality.push({
        id: municipality.id,
        department_id: zone.id,
        name: municipality.name,
        name_key: textKey(municipality.name),
        postal_code: municipality.postalCode,
        ...municipality.centre,
      });
      for (const plan of municipality.streets) {
        rows.street.push({
          id: plan.id,
          municipality_id: municipality.id,
          name: plan.name,
          name_key: textKey(plan.name),
        });
        for (let houseNumber = 1; houseNumber <= plan.houses; houseNumber += 1) {
          rows.address.push({
            id: plan.id * 100 + houseNumber,
            street_id: plan.id,
            house_number: String(houseNumber),
            ...housePoint(municipality, plan, houseNumber),
          });
        }
      }
    }
  }
  return rows;
}
