import { addDays, isoWeekday, ZONE_TIME_ZONE, zoneInstant } from './zone-time';

export interface OpeningPeriod {
  /** 1 = Monday to 7 = Sunday. */
  weekday: number;
  /** HH:mm:ss, Brussels time. */
  start: string;
  end: string;
  /** Residents each time of the period takes; 1 when not given. */
  capacity?: number;
}

export interface Slot {
  start: Date;
  end: Date;
  /** Residents the time takes. */
  capacity: number;
}

export interface DaySlots {
  /** YYYY-MM-DD */
  day: string;
  timeslots: Slot[];
}

export interface SlotWindow {
  /** First day asked for, YYYY-MM-DD. */
  fromDay: string;
  dayCount: number;
  periods: OpeningPeriod[];
  slotMinutes: number;
  /** Bookings already made, by their start in epoch milliseconds. */
  booked: Map<number, number>;
  now: Date;
  /** Days from today on which booking is open. */
  horizonDays: number;
  today: string;
  /** Days (YYYY-MM-DD) on which the zone takes no appointments. */
  closedDays: Set<string>;
  /** The zone's time zone, in which the opening hours are told. */
  timeZone: string;
}

/** Every slot of one day that fits entirely inside an opening period, in time order. */
export function slotsOfDay(
  day: string,
  periods: OpeningPeriod[],
  slotMinutes: number,
  timeZone = ZONE_TIME_ZONE,
): Slot[] {
  const weekday = isoWeekday(day);
  const step = slotMinutes * 60_000;
  return periods
    .filter((period) => period.weekday === weekday)
    .flatMap((period) => {
      const slots: Slot[] = [];
      const end = zoneInstant(day, period.end, timeZone).getTime();
      for (
        let start = zoneInstant(day, period.start, timeZone).getTime();
        start + step <= end;
        start += step
      ) {
        slots.push({ start: new Date(start), end: new Date(start + step), capacity: period.capacity ?? 1 });
      }
      return slots;
    })
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

/**
 * The bookable days of a window: days from today up to the horizon, not closed, on which the
 * office still has a free slot that has not begun, each with those slots. A full day is left
 * out like a closed one, so every day listed can be booked.
 */
export function availableDays(window: SlotWindow): DaySlots[] {
  const lastDay = addDays(window.today, window.horizonDays);
  const days: DaySlots[] = [];
  for (let offset = 0; offset < window.dayCount; offset += 1) {
    const day = addDays(window.fromDay, offset);
    if (day < window.today || day > lastDay || window.closedDays.has(day)) continue;
    const timeslots = slotsOfDay(day, window.periods, window.slotMinutes, window.timeZone).filter(
      (slot) =>
        slot.start.getTime() > window.now.getTime() &&
        (window.booked.get(slot.start.getTime()) ?? 0) < slot.capacity,
    );
    if (timeslots.length > 0) days.push({ day, timeslots });
  }
  return days;
}
