import { valueOrNull } from './answer-value';
import dayjs from './dayjs';

/** One line of opening hours: a day (1 = Monday to 7 = Sunday), its hours and its name. */
export class OpeningHour {
  readonly dayId: number | null;
  readonly hours: string;
  readonly day: string;

  constructor(dayId?: number | null, hours?: string | null, day?: string | null) {
    this.dayId = dayId || null;
    this.hours = hours ?? '';
    this.day = day ?? '';
  }
}

/** The address parts of an office's `location`. */
export interface LocationDetails {
  street?: string;
  number?: string;
  zipCode?: string;
  city?: string;
}

/** The named values an office is built from; every one may be missing. */
export interface OfficeValues {
  id?: number | null;
  name?: string | null;
  location?: string | null;
  telephone?: string[] | null;
  email?: string[] | null;
  openinghours?: OpeningHour[] | null;
  latitude?: number | null;
  longitude?: number | null;
  zoneName?: string | null;
  zoneNr?: number | string | null;
  city?: string | null;
  zipcode?: number | string | null;
  distance?: number | string | null;
  imageextension?: string | null;
  description?: string | null;
  department?: number | string | null;
  twitter?: string[] | null;
  facebook?: string[] | null;
  instagram?: string[] | null;
  linkedin?: string[] | null;
}

/** 1 = Monday to 7 = Sunday, for the phone's local date. */
function todaysDayNumber(): number {
  const weekday = dayjs().day();
  return weekday === 0 ? 7 : weekday;
}

/** A police office with its contact lists, opening hours and coordinates. */
export class Office {
  readonly id: number | null;
  readonly name: string | null;
  /** Street address (street and number), the first address line. */
  readonly location: string | null;
  readonly telephone: string[] | null;
  readonly email: string[] | null;
  readonly openinghours: OpeningHour[] | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly zoneName: string | null;
  readonly zoneNr: number | string | null;
  readonly city: string | null;
  readonly zipcode: number | string | null;
  /** Kilometres from the searched point, as the back-end computed it. */
  readonly distance: number | string | null;
  readonly imageextension: string | null;
  /** An HTML fragment. */
  readonly description: string | null;
  /** The department that owns the office; part of its picture's path. */
  readonly department: number | string | null;
  /** X account names. */
  readonly twitter: string[] | null;
  readonly facebook: string[] | null;
  readonly instagram: string[] | null;
  readonly linkedin: string[] | null;

  constructor(values: OfficeValues) {
    this.id = valueOrNull(values.id);
    this.name = valueOrNull(values.name);
    this.location = valueOrNull(values.location);
    this.telephone = valueOrNull(values.telephone);
    this.email = valueOrNull(values.email);
    this.openinghours = valueOrNull(values.openinghours);
    this.latitude = valueOrNull(values.latitude);
    this.longitude = valueOrNull(values.longitude);
    this.zoneName = valueOrNull(values.zoneName);
    this.zoneNr = valueOrNull(values.zoneNr);
    this.city = valueOrNull(values.city);
    this.zipcode = valueOrNull(values.zipcode);
    this.distance = valueOrNull(values.distance);
    this.imageextension = valueOrNull(values.imageextension);
    this.description = valueOrNull(values.description);
    this.department = valueOrNull(values.department);
    this.twitter = valueOrNull(values.twitter);
    this.facebook = valueOrNull(values.facebook);
    this.instagram = valueOrNull(values.instagram);
    this.linkedin = valueOrNull(values.linkedin);
  }

  /**
   * Street, number, postal code and municipality, taken apart at every run of digits: a number
   * with a letter behind it ("12A") therefore shifts the later parts by one.
   */
  getLocationDetails(): LocationDetails | undefined {
    if (this.location === null) {
      return undefined;
    }
    const [street, number, zipCode, city] = this.location
      .split(/(\d+)/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
    const details: LocationDetails = {};
    if (street !== undefined) details.street = street;
    if (number !== undefined) details.number = number;
    if (zipCode !== undefined) details.zipCode = zipCode;
    if (city !== undefined) details.city = city;
    return details;
  }

  /** Today's hours, or null when the office has no entry for today. */
  getTodaysOpeninghour(): string | null {
    const today = todaysDayNumber();
    return this.openinghours?.find((entry) => entry.dayId === today)?.hours ?? null;
  }
}
