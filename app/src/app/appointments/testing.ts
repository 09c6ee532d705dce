import { AppointmentType } from './appointment-type';

/** A type with the given name and identifier, booked at office 11 unless told otherwise. */
export function appointmentType(
  id: number,
  name: string,
  overrides: Partial<Omit<AppointmentType, 'needsNoAppointment'>> = {},
): AppointmentType {
  const values = {
    officeId: [11],
    noAppointmentNeeded: false,
    noAppointmentNeededText: null,
    handleOnline: false,
    handleOnlineUrl: null,
    ...overrides,
  };
  return new AppointmentType(
    name,
    id,
    values.officeId,
    values.noAppointmentNeeded,
    values.noAppointmentNeededText,
    values.handleOnline,
    values.handleOnlineUrl,
  );
}
