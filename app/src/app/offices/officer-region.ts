import { Officer } from '../core/domain/officer';

/** One region of the zone with its officers, in the order their lookups answered. */
export interface OfficerRegion {
  name: string;
  officers: Officer[];
}
