/**
 * One day of the month calendar, or more generally a date with a payload: services hand dated
 * items over as cells. Only the calendar day of `date` counts wherever days are compared.
 */
export class CalendarCell<T = unknown> {
  constructor(
    readonly date: Date,
    readonly data: T | null,
    readonly isDisabled: boolean,
    readonly isSelectable: boolean,
  ) {}
}
