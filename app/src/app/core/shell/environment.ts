/** Build settings, fixed when the app is built (see scripts/build.mjs). */
export interface Environment {
  /** Value of the push tag `environment`. */
  readonly ENVIRONMENT: string;
  /** Base address of the zone back-end, without trailing slash. */
  readonly BASE_API_URL: string;
  /** Police-zone code of the zone this build is made for; empty switches the zone check off. */
  readonly PZCODE: string;
  /** Application identifier of the push notification service. */
  readonly ONESIGNALAPPID: string;
  /** Access key of the Google map service; empty selects the tiled map below. */
  readonly MAPS_API_KEY: string;
  /** Address template of the raster map tiles shown without a Google key ({z}, {x}, {y}). */
  readonly MAP_TILE_URL: string;
  /** Credit line that the tile service asks for, shown on the map. */
  readonly MAP_TILE_ATTRIBUTION: string;
  /** Address put in front of an X (Twitter) account name to reach its profile. */
  readonly X_PROFILE_BASE_URL: string;
}

/** Replaced at build time by the settings given to the build command. */
declare const BUILD_SETTINGS: Partial<Environment> | undefined;

/** The local demo build: the back-end that `npm start` runs on this machine. */
const DEMO_SETTINGS: Environment = {
  ENVIRONMENT: 'production',
  BASE_API_URL: 'http://127.0.0.1:8100',
  PZCODE: '',
  ONESIGNALAPPID: '',
  MAPS_API_KEY: '',
  MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  MAP_TILE_ATTRIBUTION: '© OpenStreetMap-bijdragers',
  X_PROFILE_BASE_URL: 'https://x.com/',
};

export const environment: Environment = {
  ...DEMO_SETTINGS,
  ...(typeof BUILD_SETTINGS === 'undefined' ? {} : BUILD_SETTINGS),
};
