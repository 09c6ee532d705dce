/** The build settings a build takes from the environment of its command (see src/app/core/environment.ts). */
const BUILD_SETTING_NAMES = [
  'ENVIRONMENT',
  'BASE_API_URL',
  'PZCODE',
  'ONESIGNALAPPID',
  'MAPS_API_KEY',
  'MAP_TILE_URL',
  'MAP_TILE_ATTRIBUTION',
  'X_PROFILE_BASE_URL',
];

/** The settings given in `env`, the back-end address without a trailing slash. */
export function buildSettingsFrom(env) {
  const settings = {};
  for (const name of BUILD_SETTING_NAMES) {
    if (env[name] !== undefined) {
      settings[name] = name === 'BASE_API_URL' ? env[name].replace(/\/+$/, '') : env[name];
    }
  }
  return settings;
}
