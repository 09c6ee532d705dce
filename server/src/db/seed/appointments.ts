/*
 * Turns a fixed plan of appointment types into rows for both demo zones and adds three bookings
 * held by one demo device. The plan carries over almost as it stands, while the booking times are
 * searched for: the code walks day by day from an offset to the seed day until the office's
 * opening periods yield a slot. The result therefore depends on the context's day and on the
 * periods from the offices module, not on dates written here. Nothing is inserted here; the rows
 * go back to the caller.
 */
import { slotsOfDay } from '../../lib/time-slots';
import { addDays } from '../../lib/zone-time';
import { officePeriods } from './offices';
import type { SeedContext, SeedRows } from './seed-rows';
import { LEIEDAL, NETEVALLEI } from './zones';

/** The device whose appointments the demo holds; its key is one nobody knows (see device-keys.ts). */
export const DEMO_DEVICE_ID = 'demo-device';

/**
 * The two optional fields drive the flags in the row: a text sets `without_appointment` to 1, a
 * link sets `handle_online` to 1. A plan with neither gets 0 for both and null in the matching
 * columns.
 */
interface TypePlan {
  id: number;
  department: number;
  title: string;
  office: number | null;
  slotMinutes: number;
  withoutAppointmentText?: string;
  onlineUrl?: string;
}

/**
 * Order matters at the top of this list: `appointmentRows` picks the first and third entries by
 * position for the demo bookings, and both need an office.
 */
const TYPES: TypePlan[] = [
  {
    id: 31,
    department: LEIEDAL,
    title: 'Verlies of diefstal van je identiteitskaart',
    office: 11,
    slotMinutes: 15,
  },
  { id: 32, department: LEIEDAL, title: 'Diefstal van nummerplaten', office: 12, slotMinutes: 20 },
  { id: 33, department: LEIEDAL, title: 'Gesprek met je wijkinspecteur', office: 11, slotMinutes: 30 },
  {
    id: 34,
    department: LEIEDAL,
    title: 'Attest van goed gedrag en zeden',
    office: null,
    slotMinutes: 15,
    withoutAppointmentText:
      '<p>Dit attest vraag je aan bij je <strong>gemeente</strong>, niet bij de politie.</p><p>Veel gemeenten leveren het ook online af.</p>',
  },
  {
    id: 35,
    department: LEIEDAL,
    title: 'Aangifte van fietsdiefstal',
    office: null,
    slotMinutes: 15,
    onlineUrl: 'https://www.example.org/online-aangifte/fietsdiefstal',
  },
  {
    id: 36,
    department: LEIEDAL,
    title: 'Gesprek met de dienst slachtofferbejegening',
    office: null,
    slotMinutes: 30,
  },
  {
    id: 41,
    department: NETEVALLEI,
    title: 'Verlies of diefstal van je identiteitskaart',
    office: 21,
    slotMinutes: 15,
  },
  { id: 42, department: NETEVALLEI, title: 'Diefstal van nummerplaten', office: 22, slotMinutes: 20 },
  {
    id: 43,
    department: NETEVALLEI,
    title: 'Attest van goed gedrag en zeden',
    office: null,
    slotMinutes: 15,
    withoutAppointmentText: '<p>Dit attest vraag je aan bij je gemeente.</p>',
  },
  {
    id: 44,
    department: NETEVALLEI,
    title: 'Aangifte van fietsdiefstal',
    office: null,
    slotMinutes: 15,
    onlineUrl: 'https://www.example.org/online-aangifte/fietsdiefstal',
  },
  { id: 45, department: NETEVALLEI, title: 'Gesprek met de jeugdinspecteur', office: null, slotMinutes: 30 },
];

/** The slot `slotIndex` of the first day, `fromDays` days from the seed day in `direction`, on which the office opens. */
function demoSlot(
  context: SeedContext,
  type: TypePlan,
  fromDays: number,
  direction: 1 | -1,
  slotIndex: number,
): Date {
  const periods = officePeriods(type.office ?? 0);
  // Tries fourteen days, the starting day included. With `fromDays` 3 and direction 1 that is day
  // 3 to day 16 after the seed day; with -7 and -1 it runs back from day -7 to day -20, so a past
  // booking stays in the past.
  for (let step = 0; step < 14; step += 1) {
    const slots = slotsOfDay(addDays(context.today, fromDays + direction * step), periods, type.slotMinutes);
    // A day with fewer slots than asked for gives its last one: index 2 on a day with two slots
    // becomes 1. On a day without slots the index becomes -1, which reads as undefined, and the
    // search moves on.
    const slot = slots[Math.min(slotIndex, slots.length - 1)];
    if (slot) return slot.start;
  }
  // Stops the seed instead of storing a booking without a time; `seedIfEmpty` builds these rows
  // inside its transaction.
  throw new Error(`office ${type.office} never opens`);
}

/**
 * `id` and `seat` are left out because the schema marks them as generated. `start` is written as a
 * UTC instant, unlike the wall-clock times of events.
 */
function demoAppointment(context: SeedContext, type: TypePlan, start: Date, description: string) {
  return {
    department_id: type.department,
    type_id: type.id,
    office_id: type.office ?? 0,
    device_id: DEMO_DEVICE_ID,
    first_name: 'Demo',
    last_name: 'Gebruiker',
    email: 'demo.gebruiker@example.org',
    phone: '0470000000',
    birthdate: '1990-03-05',
    start: start.toISOString(),
    description,
    invited_by_police: 0,
    created_at: context.now.toISOString(),
  };
}

export function appointmentRows(context: SeedContext): SeedRows {
  const [identityCard, , talk] = TYPES;
  // The check also narrows both values for the compiler; a list of fewer than three types would
  // give no rows at all, types included.
  if (!identityCard || !talk) return {};
  return {
    appointment_type: TYPES.map((type) => ({
      id: type.id,
      department_id: type.department,
      title: type.title,
      office_id: type.office,
      without_appointment: type.withoutAppointmentText ? 1 : 0,
      without_appointment_text: type.withoutAppointmentText ?? null,
      handle_online: type.onlineUrl ? 1 : 0,
      handle_online_url: type.onlineUrl ?? null,
      slot_minutes: type.slotMinutes,
    })),
    // One past and two coming appointments of the demo device; the coming ones take their slots.
    appointment: [
      demoAppointment(
        context,
        identityCard,
        demoSlot(context, identityCard, -7, -1, 2),
        'Identiteitskaart verloren op de trein',
      ),
      demoAppointment(
        context,
        identityCard,
        demoSlot(context, identityCard, 3, 1, 0),
        'Nieuwe identiteitskaart aanvragen',
      ),
      demoAppointment(context, talk, demoSlot(context, talk, 10, 1, 1), 'Overlast van een buur bespreken'),
    ],
  };
}
