import { Params } from '@angular/router';
import { LocationRecord } from '../core/domain/location-record';

/**
 * Query parameters that carry the flag along the manual path, so that the zone confirmation
 * returns to the settings; none when the flag is off.
 */
export function backToSettingsParams(backToSettings: boolean): Params | undefined {
  return backToSettings ? { backToSettings: true } : undefined;
}

/** Query parameters that hand the location built so far, as JSON text, and the flag on. */
export function locationParams(location: Partial<LocationRecord>, backToSettings: boolean): Params {
  return { location: JSON.stringify(location), ...backToSettingsParams(backToSettings) };
}
