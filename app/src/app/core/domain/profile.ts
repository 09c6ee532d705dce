/** The user's own data, used to fill in forms. Fields the user never set are absent. */
export interface Profile {
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  /** As typed, "DD/MM/YYYY". */
  dayOfBirth?: string;
  licensePlate: string | null;
}

export function emptyProfile(): Profile {
  return { licensePlate: null };
}
