import type { EncodedAnswer } from '../lib/encoded-answer';
import { boundingBox, distanceKm, type Point } from '../lib/geo';
import type { OfficeDetails } from './offices.repository';

export interface NearbyOffice {
  details: OfficeDetails;
  km: number;
}

/** The first search radius around the point; each round that finds too few widens it. */
const FIRST_RADIUS_KM = 10;
const WIDENING = 2;

const byDistance = (a: NearbyOffice, b: NearbyOffice): number =>
  a.km - b.km || a.details.office.id - b.details.office.id;

/**
 * The first `limit` of the candidates by distance, in order: each one is compared with the
 * farthest kept so far and most go no further, where sorting them all took most of a search.
 */
function firstByDistance(candidates: NearbyOffice[], limit: number): NearbyOffice[] {
  const kept: NearbyOffice[] = [];
  if (limit <= 0) return kept;
  for (const candidate of candidates) {
    const farthest = kept[limit - 1];
    if (farthest && byDistance(candidate, farthest) >= 0) continue;
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (byDistance(kept[middle] as NearbyOffice, candidate) <= 0) low = middle + 1;
      else high = middle;
    }
    kept.splice(low, 0, candidate);
    if (kept.length > limit) kept.pop();
  }
  return kept;
}

/**
 * Every zone's offices in memory, sorted by latitude: a search reads the latitude band of a box
 * around the point by binary search and keeps those within the box's longitudes.
 */
class OfficeIndex {
  private readonly offices: OfficeDetails[];
  private readonly latitudes: Float64Array;

  constructor(offices: OfficeDetails[]) {
    this.offices = [...offices].sort((a, b) => a.office.latitude - b.office.latitude);
    this.latitudes = Float64Array.from(this.offices, ({ office }) => office.latitude);
  }

  get size(): number {
    return this.offices.length;
  }

  /** The first position whose latitude is at least `latitude`. */
  private lowerBound(latitude: number): number {
    let low = 0;
    let high = this.latitudes.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((this.latitudes[middle] ?? 0) < latitude) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private inBox(point: Point, radiusKm: number): NearbyOffice[] {
    const box = boundingBox(point, radiusKm);
    const found: NearbyOffice[] = [];
    for (let i = this.lowerBound(box.minLat); i < this.offices.length; i += 1) {
      const details = this.offices[i] as OfficeDetails;
      const { office } = details;
      if (office.latitude > box.maxLat) break;
      if (office.longitude < box.minLng || office.longitude > box.maxLng) continue;
      found.push({ details, km: distanceKm(point, office) });
    }
    return found;
  }

  /**
   * The `limit` offices nearest to the point, nearest first, across zone borders. The box
   * widens until it holds `limit` offices within its radius, or every office.
   */
  nearest(point: Point, limit: number): NearbyOffice[] {
    let candidates: NearbyOffice[];
    if (this.offices.length <= limit) {
      candidates = this.offices.map((details) => ({ details, km: distanceKm(point, details.office) }));
    } else {
      for (let radius = FIRST_RADIUS_KM; ; radius *= WIDENING) {
        candidates = this.inBox(point, radius);
        // Offices outside the box lie farther than the radius; those inside it within the radius are certain.
        if (
          candidates.length >= this.offices.length ||
          candidates.filter(({ km }) => km <= radius).length >= limit
        ) {
          break;
        }
      }
    }
    return firstByDistance(candidates, limit);
  }
}

/**
 * Positions are rounded to 1/10 000 of a degree (at most 6 m either way) before the search: the
 * app shows distances to 100 m, and nearby callers share one kept answer.
 */
const POSITION_STEPS = 10_000;
/** Kept answers per loaded index; the oldest goes first. */
const MAX_ANSWERS = 1000;

interface Generation {
  index: Promise<OfficeIndex>;
  answers: Map<string, EncodedAnswer>;
  expiresAt: number;
}

/**
 * The nearby offices answers. Every zone's offices are read once (`load`) into an `OfficeIndex`;
 * the serialized and compressed answer is kept per rounded position and limit. Code that writes
 * offices, their contacts or hours calls `invalidate`; the index and its answers are also read
 * again after `ttlMs`, so that every server instance on a shared database shows what another
 * instance wrote within that time. A `ttlMs` of 0 reads the offices on every request.
 */
export class NearbyOffices {
  private generation: Generation | undefined;

  constructor(
    private readonly load: () => Promise<OfficeDetails[]>,
    private readonly serialize: (offices: NearbyOffice[]) => EncodedAnswer,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
    /** Tells every instance to drop its offices (they call `drop`); without it only this one drops. */
    private readonly announce?: () => void,
  ) {}

  private current(): Generation {
    const kept = this.generation;
    if (kept && kept.expiresAt > this.now()) return kept;
    const fresh: Generation = {
      index: this.load().then((offices) => new OfficeIndex(offices)),
      answers: new Map(),
      expiresAt: this.now() + this.ttlMs,
    };
    if (this.ttlMs <= 0) return fresh;
    this.generation = fresh;
    // A failed load is not kept: the next request tries again.
    fresh.index.catch(() => {
      if (this.generation === fresh) this.generation = undefined;
    });
    return fresh;
  }

  /** The answer for the `limit` offices nearest to the point (rounded), serialized. */
  async answer(point: Point, limit: number): Promise<EncodedAnswer> {
    const latitude = Math.round(point.latitude * POSITION_STEPS);
    const longitude = Math.round(point.longitude * POSITION_STEPS);
    const key = `${latitude},${longitude},${limit}`;
    const generation = this.current();
    const index = await generation.index;
    const kept = generation.answers.get(key);
    if (kept) return kept;
    const rounded = { latitude: latitude / POSITION_STEPS, longitude: longitude / POSITION_STEPS };
    const answer = this.serialize(index.nearest(rounded, limit));
    if (generation.answers.size >= MAX_ANSWERS) {
      const oldest = generation.answers.keys().next().value;
      if (oldest !== undefined) generation.answers.delete(oldest);
    }
    generation.answers.set(key, answer);
    return answer;
  }

  /** After a write: drops the offices and every kept answer here and, when announced, on every instance. */
  invalidate(): void {
    if (this.announce) this.announce();
    else this.drop();
  }

  /** Drops the offices and every kept answer: the next request reads them again. */
  drop(): void {
    this.generation = undefined;
  }
}
