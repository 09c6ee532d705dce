import { LocationRecord } from '../core/domain/location-record';

/** A run of digits with at most one letter, digit or underscore after it: "12", "12B", "9000". */
const NUMBER_RUN = /(\d+\w?)/;

/**
 * Reads "street number, postal code municipality" into a location. Numbers are parts of their
 * own and so is the text between them; blank parts and lone commas are dropped. Gives null
 * when there is no fourth part, as no municipality can be told then.
 */
export function locationFromFormattedAddress(formattedAddress: string): LocationRecord | null {
  const parts = formattedAddress
    .split(NUMBER_RUN)
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== ',');
  const [street, number, , city] = parts;
  return city ? { city, street, number } : null;
}
