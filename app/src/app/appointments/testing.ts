import { AppointmentType } from './appointment-type';

/** Lets pending promises, timers of 0 ms and store operations run. */
export async function turns(count = 5): Promise<void> {
  for (let turn = 0; turn < count; turn++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
}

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
