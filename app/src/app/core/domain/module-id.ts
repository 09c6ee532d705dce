/** Feature modules; a zone's module list holds these numbers. */
export enum ModuleId {
  NEWS_MODULE = 1,
  OFFICES_MODULE = 2,
  OFFICERS_MODULE = 3,
  EMERGENCY_NUMBERS_MODULE = 4,
  TRACKING_MODULE = 5,
  EVENTS_MODULE = 6,
  APPOINTMENTS_MODULE = 7,
  CONTROLS_MODULE = 8,
  REPORTS_MODULE = 9,
  MISSING_ITEMS_MODULE = 10,
  BIN_MODULE = 11,
}
