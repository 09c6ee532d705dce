import type { Point } from './geo';

type PlaceKind = 'address' | 'office' | 'street' | 'municipality';

export interface Place extends Point {
  kind: PlaceKind;
  label: string;
  /** Key tokens of everything the place can be found by. */
  tokens: string[];
}

const KIND_ORDER: Record<PlaceKind, number> = { address: 0, office: 1, street: 2, municipality: 3 };

function tokenMatches(queryToken: string, placeToken: string): boolean {
  // Numbers must match whole ("1" is not "12"); words may be typed in part ("kerk").
  if (/^\d/.test(queryToken)) return queryToken === placeToken;
  return placeToken.startsWith(queryToken);
}

function matchesAll(queryTokens: string[], place: Place): boolean {
  return queryTokens.every((token) => place.tokens.some((placeToken) => tokenMatches(token, placeToken)));
}

/**
 * The places that hold every token of the query, most specific first: the place with the fewest
 * tokens beyond the query wins, so "Gent" finds the municipality and "Kerkstraat 12 Gent" the address.
 */
export function rankPlaces(queryTokens: string[], places: Place[], limit: number): Place[] {
  if (queryTokens.length === 0) return [];
  return places
    .filter((place) => matchesAll(queryTokens, place))
    .map((place) => ({ place, extra: place.tokens.length - queryTokens.length }))
    .sort((a, b) => a.extra - b.extra || KIND_ORDER[a.place.kind] - KIND_ORDER[b.place.kind])
    .slice(0, limit)
    .map(({ place }) => place);
}

/** Tokens that look like a house number (12, 12b), which an address search may drop to find the street. */
export function isHouseNumberToken(token: string): boolean {
  return /^\d{1,3}[a-z]?$/.test(token);
}

export function prefixMatchesAny(queryTokens: string[], tokens: string[]): boolean {
  return queryTokens.some(
    (queryToken) => !/^\d/.test(queryToken) && tokens.some((token) => token.startsWith(queryToken)),
  );
}
