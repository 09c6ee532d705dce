/*
 * Lays one shared programme of events over both demo zones, with dates counted from the seed day
 * so that the demo has past and coming events whenever it is seeded. For each zone the plans are
 * numbered from a first identifier, given a city in turn and, for every second one, a picture. The
 * event rows and their picture rows are built side by side and then merged into one set for the
 * seeder.
 */
import { addDays } from '../../lib/zone-time';
import { PICTURE_EXTENSION, uploadedPicture } from './pictures';
import { mergeRows, wallClock, type SeedContext, type SeedRows } from './seed-rows';
import { LEIEDAL, NETEVALLEI } from './zones';

/**
 * One event without anything tied to a zone: the city, the identifier and the picture are worked
 * out in `zoneEvents`, so an entry added here appears in both zones.
 */
interface EventPlan {
  /** Days from the seed day. */
  day: number;
  /** Days the event lasts beyond its first. */
  extraDays?: number;
  /**
   * Clock time as HH:mm, joined to the calendar day by `wallClock`. No offset is kept, in line
   * with the event columns of the schema.
   */
  start: string;
  end: string;
  title: string;
  street: string;
  description: string;
}

/** Spread over two months before and three after the seed day; one event on the seed day itself. */
const EVENTS: EventPlan[] = [
  {
    day: -58,
    start: '19:30',
    end: '21:00',
    title: 'Infoavond inbraakpreventie',
    street: 'Kerkstraat 12',
    description: '<p>Onze adviseurs tonen hoe je je woning beveiligt.</p>',
  },
  {
    day: -45,
    start: '10:00',
    end: '16:00',
    title: 'Fietsgraveeractie',
    street: 'Markt 1',
    description: '<p>Gratis graveren van je fiets. Breng je identiteitskaart mee.</p>',
  },
  {
    day: -31,
    start: '14:00',
    end: '17:00',
    title: 'Verkeersparcours voor kinderen',
    street: 'Schoolstraat 3',
    description: '<p>Kinderen van 6 tot 12 jaar oefenen veilig fietsen.</p>',
  },
  {
    day: -17,
    start: '20:00',
    end: '22:00',
    title: 'Buurtvergadering verkeer',
    street: 'Dorpsstraat 8',
    description: '<p>Praat mee over het verkeer in jouw buurt.</p>',
  },
  {
    day: -6,
    start: '09:00',
    end: '12:00',
    title: 'Koffie met de wijkinspecteur',
    street: 'Kerkstraat 2',
    description: '<p>Een ongedwongen babbel met de wijkinspecteur, de koffie trakteren wij.</p>',
  },
  {
    day: 0,
    start: '19:30',
    end: '21:00',
    title: 'Infoavond buurtinformatienetwerk',
    street: 'Stationsstraat 1',
    description:
      '<p>Wat is een BIN en hoe word je lid?</p><p><strong>Inschrijven</strong> is niet nodig.</p>',
  },
  {
    day: 3,
    start: '13:00',
    end: '16:00',
    title: 'Seniorenbeurs: veilig online',
    street: 'Kerkstraat 20',
    description: '<p>Tips tegen phishing en valse webwinkels.</p>',
  },
  {
    day: 10,
    extraDays: 2,
    start: '10:00',
    end: '18:00',
    title: 'Politie op de jaarmarkt',
    street: 'Markt 3',
    description: '<p>Drie dagen lang vind je ons met een infostand op de jaarmarkt.</p>',
  },
  {
    day: 18,
    start: '19:00',
    end: '21:30',
    title: 'Workshop EHBO voor ouders',
    street: 'Schoolstraat 10',
    description: '<p>Leer de eerste stappen bij een ongeval.</p>',
  },
  {
    day: 32,
    start: '14:00',
    end: '18:00',
    title: 'Opendeurdag commissariaat',
    street: 'Stationsstraat 1',
    description: '<p>Een kijkje achter de schermen van de politie.</p>',
  },
  {
    day: 46,
    start: '10:00',
    end: '12:00',
    title: 'Fietscontrole aan de scholen',
    street: 'Schoolstraat 1',
    description: '<p>We controleren lichten, remmen en bel.</p>',
  },
  {
    day: 61,
    start: '20:00',
    end: '22:00',
    title: 'Infoavond drugspreventie',
    street: 'Dorpsstraat 4',
    description: '<p>Voor ouders van tieners.</p>',
  },
  {
    day: 75,
    start: '09:30',
    end: '11:30',
    title: 'Wandeling met de wijkinspecteur',
    street: 'Kerkstraat 30',
    description: '<p>Samen door de wijk, met oog voor wat beter kan.</p>',
  },
  {
    day: 90,
    start: '19:30',
    end: '21:00',
    title: 'Infoavond vakantietoezicht',
    street: 'Markt 2',
    description: '<p>Hoe vraag je vakantietoezicht aan?</p>',
  },
];

/**
 * Cities are handed out in rotation by the event's position. The event at index 5 gets entry 5 % 4
 * = 1: Merelbeke in one zone, Mol in the other.
 */
const ZONE_CITIES: Record<number, string[]> = {
  [LEIEDAL]: ['Gent', 'Merelbeke', 'Destelbergen', 'Lochristi'],
  [NETEVALLEI]: ['Geel', 'Mol', 'Balen', 'Dessel'],
};

function zoneEvents(departmentId: number, firstId: number, context: SeedContext): SeedRows {
  // A zone missing from the map gets an empty list; the remainder by zero is then NaN, the lookup
  // gives undefined and the city is stored as an empty string.
  const cities = ZONE_CITIES[departmentId] ?? [];
  const events: NonNullable<SeedRows['event']> = [];
  const pictures: NonNullable<SeedRows['picture']> = [];
  EVENTS.forEach((plan, index) => {
    // Identifiers follow the position in the plan, so inserting an entry halfway renumbers those
    // after it and also shifts their cities and pictures.
    const id = firstId + index;
    // The end date is counted from this day, not from the seed day. The fair with `day` 10 and
    // `extraDays` 2 starts on day 10 at 10:00 and ends on day 12 at 18:00, three days in all;
    // without `extraDays` an event ends on the day it starts.
    const startDay = addDays(context.today, plan.day);
    // Even positions get a picture, so the demo shows events with and without one. The same flag
    // decides the picture row and `image_extension`; the two must agree, or an event would
    // announce an image that was not seeded.
    const withPicture = index % 2 === 0;
    if (withPicture) pictures.push(uploadedPicture(departmentId, 'event', id));
    events.push({
      id,
      department_id: departmentId,
      title: plan.title,
      address: plan.street,
      city: cities[index % cities.length] ?? '',
      start_date: wallClock(startDay, plan.start),
      end_date: wallClock(addDays(startDay, plan.extraDays ?? 0), plan.end),
      description: plan.description,
      image_extension: withPicture ? PICTURE_EXTENSION : null,
    });
  });
  return { event: events, picture: pictures };
}

/**
 * The fourteen plans take 5001 to 5014 in the first zone and 6001 to 6014 in the second. The
 * starting numbers must stay further apart than the plan is long, since both zones share one event
 * table.
 */
export function eventRows(context: SeedContext): SeedRows {
  return mergeRows(zoneEvents(LEIEDAL, 5001, context), zoneEvents(NETEVALLEI, 6001, context));
}
