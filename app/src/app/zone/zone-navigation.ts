import { Params } from '@angular/router';

/**
 * Query parameters that carry the flag along the manual path, so that the zone confirmation
 * returns to the settings; none when the flag is off.
 */
export function backToSettingsParams(backToSettings: boolean): Params | undefined {
  return backToSettings ? { backToSettings: true } : undefined;
}
