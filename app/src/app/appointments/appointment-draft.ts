/** The appointment being booked; each booking screen fills in what it asks. */
export interface AppointmentDraft {
  firstname?: string;
  lastname?: string;
  email?: string;
  phoneNumber?: string;
  /** As typed: day, month and four-digit year, e.g. "05/03/1990". */
  dayOfBirth?: string;
  typeId?: number | string;
  start?: Date;
  officeId?: number | string;
}
