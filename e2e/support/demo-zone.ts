import { StorageKey } from './store';

/** The demo zones the test server seeds, and residents of them as the app stores them. */

/** Demo zone Leiedal-Schelde (department 12), which offers every module. */
export const LEIEDAL_APPINFO = {
  department: 12,
  modules: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  zone: 'Politiezone Leiedal-Schelde',
  localOfficer: null,
};
/** An address in Gent, in Leiedal-Schelde: Kerkstraat 1 to 30 belongs to Bram De Smet. */
export const GENT_HOME = { city: 'Gent', street: 'Kerkstraat', number: '3' };
/** The middle of Gent in the demo data. */
export const GENT = { latitude: 51.0543, longitude: 3.7174 };

/** Demo zone Netevallei (department 27): every module but offices (2) and events (6). */
export const NETEVALLEI_APPINFO = {
  department: 27,
  modules: [1, 3, 4, 5, 7, 8, 9, 10, 11],
  zone: 'Politiezone Netevallei',
  localOfficer: null,
};
/** Geel, in Netevallei, without a street. */
export const GEEL_HOME = { city: 'Geel', street: '', number: '' };

/** The store of a resident of Leiedal-Schelde living at `GENT_HOME`. */
export const LEIEDAL_RESIDENT = {
  [StorageKey.LOCATION_TAG]: GENT_HOME,
  [StorageKey.APPINFO_TAG]: LEIEDAL_APPINFO,
};
/** As `LEIEDAL_RESIDENT`, once the app has looked up the local officer of the address. */
export const LEIEDAL_RESIDENT_WITH_OFFICER = {
  ...LEIEDAL_RESIDENT,
  [StorageKey.APPINFO_TAG]: { ...LEIEDAL_APPINFO, localOfficer: 'Bram De Smet' },
};
/** The store of a resident of Netevallei living in Geel. */
export const NETEVALLEI_RESIDENT = {
  [StorageKey.LOCATION_TAG]: GEEL_HOME,
  [StorageKey.APPINFO_TAG]: NETEVALLEI_APPINFO,
};
