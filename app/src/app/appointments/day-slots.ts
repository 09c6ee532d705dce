/** One bookable slot. */
export interface Timeslot {
  readonly startingTime: Date;
  readonly endTime: Date;
}

/** One bookable day with its slots, in the back-end's order; a full day has none. */
export interface DaySlots {
  readonly date: Date;
  readonly timeslots: readonly Timeslot[];
}
