import type { ZoneDb } from '../db/database';
import { isHouseNumberToken, prefixMatchesAny, rankPlaces, type Place } from '../lib/place-match';
import { keyTokens } from '../lib/text-key';
import { allOfficeRows } from '../offices/offices.repository';
import { addressesOnStreets, listMunicipalities, streetsWithCity } from './zone.repository';

export function formatAddress(street: string, houseNumber: string, postalCode: string, city: string): string {
  return `${street} ${houseNumber}, ${postalCode} ${city}`;
}

/** Everything the query could mean: municipalities, offices, and the streets it names with their addresses. */
async function candidatePlaces(db: ZoneDb, queryTokens: string[]): Promise<Place[]> {
  const [municipalities, streets, offices] = await Promise.all([
    listMunicipalities(db),
    streetsWithCity(db),
    allOfficeRows(db),
  ]);
  const places: Place[] = municipalities.map((municipality) => ({
    kind: 'municipality',
    label: `${municipality.postal_code} ${municipality.name}`,
    tokens: keyTokens(`${municipality.postal_code} ${municipality.name}`),
    latitude: municipality.latitude,
    longitude: municipality.longitude,
  }));
  for (const office of offices) {
    places.push({
      kind: 'office',
      label: `${office.address}, ${office.zipcode} ${office.city}`,
      tokens: keyTokens(`${office.name} ${office.address} ${office.zipcode} ${office.city}`),
      latitude: office.latitude,
      longitude: office.longitude,
    });
  }
  const namedStreets = streets.filter((street) => prefixMatchesAny(queryTokens, street.nameKey.split(' ')));
  const addresses = await addressesOnStreets(
    db,
    namedStreets.map((street) => street.id),
  );
  for (const street of namedStreets) {
    const onStreet = addresses.filter((address) => address.streetId === street.id);
    const first = onStreet[0];
    if (first) {
      places.push({
        kind: 'street',
        label: `${street.name}, ${street.postalCode} ${street.city}`,
        tokens: keyTokens(`${street.name} ${street.postalCode} ${street.city}`),
        latitude: first.latitude,
        longitude: first.longitude,
      });
    }
    for (const address of onStreet) {
      places.push({
        kind: 'address',
        label: formatAddress(address.street, address.houseNumber, address.postalCode, address.city),
        tokens: keyTokens(`${address.street} ${address.houseNumber} ${address.postalCode} ${address.city}`),
        latitude: address.latitude,
        longitude: address.longitude,
      });
    }
  }
  return places;
}

/**
 * Places found by free text, best first. When no place holds every word, house numbers are dropped
 * so that an unknown number on a known street still finds the street.
 */
export async function searchPlaces(db: ZoneDb, query: string, limit: number): Promise<Place[]> {
  const tokens = keyTokens(query);
  if (tokens.length === 0) return [];
  const places = await candidatePlaces(db, tokens);
  const found = rankPlaces(tokens, places, limit);
  if (found.length > 0) return found;
  const withoutNumbers = tokens.filter((token) => !isHouseNumberToken(token));
  return withoutNumbers.length < tokens.length ? rankPlaces(withoutNumbers, places, limit) : [];
}
