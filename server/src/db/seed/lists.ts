import { addDays } from '../../lib/zone-time';
import type { DetectionKind } from '../schema';
import { foundItemPicture, PICTURE_EXTENSION, uploadedPicture } from './pictures';
import { mergeRows, type SeedContext, type SeedRows } from './seed-rows';
import { LEIEDAL, NETEVALLEI } from './zones';

interface ZoneFacts {
  id: number;
  /** Offices of the zone that hold found items: the main one first. */
  offices: [number, number];
  places: [string, string, string];
  ownNumber: string;
}

const FACTS: ZoneFacts[] = [
  {
    id: LEIEDAL,
    offices: [11, 12],
    places: ['Gent', 'Merelbeke', 'Destelbergen'],
    ownNumber: '09 000 10 00',
  },
  { id: NETEVALLEI, offices: [21, 22], places: ['Geel', 'Mol', 'Balen'], ownNumber: '014 00 20 00' },
];

const DETECTIONS: { kind: DetectionKind; title: string; description: string }[] = [
  {
    kind: 'missing',
    title: 'Vermist: Emma (15)',
    description:
      '<p>Emma werd voor het laatst gezien aan het station. Ze draagt een <strong>rode jas</strong> en een grijze rugzak.</p>',
  },
  {
    kind: 'wanted',
    title: 'Gezocht: getuigen van een inbraak',
    description: '<p>Wie zag iets verdachts in de nacht van zaterdag op zondag? Bel ons op 101.</p>',
  },
  {
    kind: 'missing',
    title: 'Vermist: Marcel (82)',
    description: '<p>Marcel is dementerend en kan verward overkomen. Hij wandelt graag langs het water.</p>',
  },
  {
    kind: 'wanted',
    title: 'Opsporing: diefstal met geweld',
    description: '<p>Herken je deze man? Hij wordt gezocht voor een diefstal in een winkel.</p>',
  },
];

const CHECKS = [
  [
    'Snelheidscontrole',
    'Snelheid aan scholen',
    '<p>Deze week controleren we de snelheid aan alle schoolpoorten.</p>',
  ],
  [
    'Alcoholcontrole',
    'Alcohol- en drugscontroles',
    '<p>Tijdens het weekend voeren we controles uit op alle invalswegen. <a href="https://www.example.org/bob">Meer over BOB</a>.</p>',
  ],
  ['Gordelcontrole', 'Gordel en gsm achter het stuur', '<p>Draag je gordel en leg je gsm weg.</p>'],
  [
    'Zwaar vervoer',
    'Controle vrachtwagens in de dorpskern',
    '<p>Vrachtwagens boven 3,5 ton mogen niet door de dorpskern.</p>',
  ],
  ['Fietsverlichting', 'Is jouw fiets in orde?', '<p>We controleren verlichting, reflectoren en remmen.</p>'],
] as const;

const REPORT_CATEGORIES: [string, string | null, string | null][] = [
  ['Geluidsoverlast', null, 'Lawaai van buren, feesten of werken buiten de toegelaten uren.'],
  ['Verkeershinder', 'verkeer@zone.example', 'Fout geparkeerde wagens, gevaarlijke situaties.'],
  ['Zwerfvuil en sluikstorten', null, null],
  ['Verdachte situatie', null, 'Iets wat niet pluis lijkt, maar geen noodgeval is.'],
  ['Beschadigd verkeersbord', null, null],
  ['Andere', null, null],
];

const FOUND_CATEGORIES = [
  'Portefeuilles en tassen',
  'Sleutels',
  'Fietsen',
  'Elektronica',
  'Juwelen',
] as const;

interface FoundPlan {
  category: number;
  file: string;
  title: string | null;
  location: string | null;
  description: string;
  /** Index into the zone's offices, or null when no office holds it yet. */
  office: 0 | 1 | null;
}

const FOUND_ITEMS: FoundPlan[] = [
  {
    category: 0,
    file: 'portefeuille',
    title: 'Bruine portefeuille',
    location: 'Kerkstraat',
    description: 'Lederen portefeuille met bankkaart.',
    office: 0,
  },
  {
    category: 0,
    file: 'rugzak',
    title: 'Blauwe rugzak',
    location: 'Station',
    description: 'Rugzak met schoolboeken.',
    office: 1,
  },
  {
    category: 0,
    file: 'handtas',
    title: null,
    location: 'Bushalte Markt',
    description: 'Zwarte handtas zonder inhoud.',
    office: 0,
  },
  {
    category: 1,
    file: 'sleutelbos',
    title: 'Sleutelbos met rode hanger',
    location: 'Speeltuin',
    description: 'Vijf sleutels en een badge.',
    office: 0,
  },
  {
    category: 1,
    file: 'autosleutel',
    title: 'Autosleutel',
    location: null,
    description: 'Sleutel van een grijze wagen.',
    office: 1,
  },
  {
    category: 2,
    file: 'stadsfiets',
    title: 'Grijze stadsfiets',
    location: 'Fietsenstalling station',
    description: 'Damesfiets met mandje.',
    office: 0,
  },
  {
    category: 2,
    file: 'kinderfiets',
    title: 'Kinderfiets',
    location: 'Schoolstraat',
    description: 'Rode kinderfiets, 20 inch.',
    office: null,
  },
  {
    category: 3,
    file: 'smartphone',
    title: 'Smartphone',
    location: 'Sporthal',
    description: 'Zwarte smartphone in een groene hoes.',
    office: 0,
  },
  {
    category: 3,
    file: 'oortjes',
    title: 'Draadloze oortjes',
    location: 'Bibliotheek',
    description: 'Witte oortjes in hun doosje.',
    office: 1,
  },
];

const EMERGENCY_NUMBERS = (ownNumber: string): [string, string][] => [
  ['Politie (dringend)', '101'],
  ['Ambulance en brandweer', '112'],
  ['Politiezone (niet dringend)', ownNumber],
  ['Dokter van wacht', '1733'],
  ['Antigifcentrum', '070 245 245'],
  ['Hulplijn geweld', '1712'],
  ['Card Stop', '078 170 170'],
];

function zoneLists(zone: ZoneFacts, base: number, context: SeedContext): SeedRows {
  const rows: Required<
    Pick<
      SeedRows,
      | 'detection'
      | 'traffic_check'
      | 'found_item_category'
      | 'found_item'
      | 'report_category'
      | 'emergency_number'
      | 'picture'
    >
  > = {
    detection: [],
    traffic_check: [],
    found_item_category: [],
    found_item: [],
    report_category: [],
    emergency_number: [],
    picture: [],
  };

  DETECTIONS.forEach((detection, index) => {
    const id = base + 100 + index;
    rows.detection.push({
      id,
      department_id: zone.id,
      kind: detection.kind,
      title: detection.title,
      date: addDays(context.today, -(index * 9 + 2)),
      description: detection.description,
      image_extension: PICTURE_EXTENSION,
    });
    rows.picture.push(uploadedPicture(zone.id, 'detection', id));
  });

  CHECKS.forEach(([control_type, title, description], index) => {
    rows.traffic_check.push({
      id: base + 200 + index,
      department_id: zone.id,
      title,
      description,
      control_type,
    });
  });

  FOUND_CATEGORIES.forEach((name, index) => {
    rows.found_item_category.push({ id: base + 300 + index, department_id: zone.id, name });
  });
  FOUND_ITEMS.forEach((item, index) => {
    const id = base + 400 + index;
    const image = `${item.file}-${id}.png`;
    rows.found_item.push({
      id,
      category_id: base + 300 + item.category,
      number: `GV-${zone.id}-${String(index + 1).padStart(4, '0')}`,
      title: item.title,
      location: item.location && `${item.location}, ${zone.places[index % 3]}`,
      image,
      found_on: addDays(context.today, -(index * 4 + 1)),
      description: item.description,
      office_id: item.office === null ? null : zone.offices[item.office],
    });
    rows.picture.push(foundItemPicture(zone.id, image, id));
  });

  REPORT_CATEGORIES.forEach(([name, contact, description], index) => {
    rows.report_category.push({ id: base + 500 + index, department_id: zone.id, name, contact, description });
  });

  EMERGENCY_NUMBERS(zone.ownNumber).forEach(([title, number], index) => {
    rows.emergency_number.push({ id: base + 600 + index, department_id: zone.id, title, number });
  });
  return rows;
}

export function listRows(context: SeedContext): SeedRows {
  return mergeRows(...FACTS.map((zone, index) => zoneLists(zone, (index + 1) * 10_000, context)));
}
