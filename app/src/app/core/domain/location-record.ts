/** The address that determines the user's zone. */
export interface LocationRecord {
  city: string;
  street?: string;
  number?: string;
}
