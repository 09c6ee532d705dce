import { readDateText } from '../core/domain/answer-value';
import type { DeviceAppointment, Lenient } from '@politiezone/contracts';

/** One appointment of this device as the back-end lists it. */
export type AppointmentSummaryAnswer = Lenient<DeviceAppointment>;

/** One appointment booked from this device. */
export interface AppointmentSummary {
  readonly reason: string | null;
  readonly date: Date;
  readonly office: string | null;
  /** Street and number, one space, municipality. */
  readonly officeAddress: string | null;
  readonly id: number | string;
}

/** The appointment, or null when it has no identifier or no readable start to show and cancel it by. */
export function appointmentSummary(answer: AppointmentSummaryAnswer): AppointmentSummary | null {
  const date = readDateText(answer.start);
  if (date === null || answer.ID === undefined || answer.ID === null) {
    return null;
  }
  const office = answer.office;
  return {
    reason: answer.description || null,
    date,
    office: office ? office.name || null : null,
    officeAddress: office ? `${office.address ?? ''} ${office.city ?? ''}` : null,
    id: answer.ID,
  };
}

/** Still to come (or starting right now), and so still open to cancelling. */
export function isUpcoming(appointment: AppointmentSummary, now: Date = new Date()): boolean {
  return appointment.date.getTime() >= now.getTime();
}
