import type { AppointmentType as AppointmentTypeRecord, Lenient } from '@politiezone/contracts';

/** One appointment category as the back-end sends it. */
export type AppointmentTypeAnswer = Lenient<AppointmentTypeRecord>;

/** Present and neither false, 0, null nor empty. */
function flag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function textOrNull(value: string | null | undefined): string | null {
  return value ? value : null;
}

/** One appointment category of the zone, such as a lost identity card. */
export class AppointmentType {
  constructor(
    readonly name: string | null,
    readonly id: number | string | null,
    /** The office where the type is booked; the back-end names at most one. */
    readonly officeId: (number | string)[] | null,
    readonly noAppointmentNeeded: boolean,
    /** An HTML fragment. */
    readonly noAppointmentNeededText: string | null,
    readonly handleOnline: boolean,
    readonly handleOnlineUrl: string | null,
  ) {}

  static fromAnswer(answer: AppointmentTypeAnswer): AppointmentType {
    const officeId = answer.office?.ID;
    return new AppointmentType(
      textOrNull(answer.title),
      answer.ID ?? null,
      answer.office ? (officeId === undefined || officeId === null ? [] : [officeId]) : null,
      flag(answer.without_appointment),
      textOrNull(answer.without_appointment_text),
      flag(answer.handle_online),
      textOrNull(answer.handle_online_url),
    );
  }

  /** Whether the matter is settled without a visit: no appointment needed, or handled online. */
  get needsNoAppointment(): boolean {
    return this.noAppointmentNeeded || this.handleOnline;
  }
}
