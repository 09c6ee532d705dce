import { BUILD_SETTINGS } from './build-settings.generated';

/** Build settings, fixed when the app is built (see scripts/write-build-settings.mjs). */
export interface Environment {
  /** Value of the push tag `environment`. */
  readonly ENVIRONMENT: string;
  /** Base address of the zone back-end, without trailing slash. */
  readonly BASE_API_URL: string;
  /** Police-zone code of the zone this build is made for; empty switches the zone check off. */
  readonly PZCODE: string;
  /** Application identifier of the push notification service. */
  readonly ONESIGNALAPPID: string;
  /** Access key of the map service; empty selects the built-in map. */
  readonly MAPS_API_KEY: string;
  /** Address put in front of an X (Twitter) account name to reach its profile. */
  readonly X_PROFILE_BASE_URL: string;
}

export const environment: Environment = BUILD_SETTINGS;
