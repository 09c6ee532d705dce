import { ModuleId } from '../domain/module-id';

/** One screen's address: `route` is always "/" followed by `path`. */
export interface RouteMapEntry {
  readonly path: string;
  readonly route: string;
  readonly module: ModuleId | null;
}

function entry(path: string, module: ModuleId | null): RouteMapEntry {
  return { path, route: '/' + path, module };
}

/**
 * Every screen's path, route and module, by group and screen. The order is meaningful:
 * access checks search it in this order.
 */
export const RouteMap = {
  news: {
    overview: entry('news', ModuleId.NEWS_MODULE),
    details: entry('news/details', ModuleId.NEWS_MODULE),
  },
  offices: {
    overview: entry('offices', ModuleId.OFFICES_MODULE),
    details: entry('offices/details', ModuleId.OFFICES_MODULE),
  },
  officers: {
    overview: entry('officers', ModuleId.OFFICERS_MODULE),
    details: entry('officers/details', ModuleId.OFFICERS_MODULE),
  },
  emegencyNumbers: {
    overview: entry('emegencyNumbers', ModuleId.EMERGENCY_NUMBERS_MODULE),
    details: entry('emegencyNumbers/details', ModuleId.EMERGENCY_NUMBERS_MODULE),
  },
  tracking: {
    overview: entry('tracking', ModuleId.TRACKING_MODULE),
  },
  events: {
    overview: entry('events', ModuleId.EVENTS_MODULE),
    details: entry('events/details', ModuleId.EVENTS_MODULE),
  },
  appointments: {
    overview: entry('appointments', ModuleId.APPOINTMENTS_MODULE),
    details: entry('appointments/details', ModuleId.APPOINTMENTS_MODULE),
    start: entry('appointments/start', ModuleId.APPOINTMENTS_MODULE),
    data: entry('appointments/data', ModuleId.APPOINTMENTS_MODULE),
    notNeeded: entry('appointments/notNeeded', ModuleId.APPOINTMENTS_MODULE),
    location: entry('appointments/location', ModuleId.APPOINTMENTS_MODULE),
    calendar: entry('appointments/calendar', ModuleId.APPOINTMENTS_MODULE),
    planned: entry('appointments/planned', ModuleId.APPOINTMENTS_MODULE),
    category: entry('appointments/category', ModuleId.APPOINTMENTS_MODULE),
  },
  controls: {
    overview: entry('controls', ModuleId.CONTROLS_MODULE),
    details: entry('controls/details', ModuleId.CONTROLS_MODULE),
  },
  reports: {
    overview: entry('reports', ModuleId.REPORTS_MODULE),
    details: entry('reports/details', ModuleId.REPORTS_MODULE),
    category: entry('reports/category', ModuleId.REPORTS_MODULE),
    userData: entry('reports/userData', ModuleId.REPORTS_MODULE),
    message: entry('reports/message', ModuleId.REPORTS_MODULE),
    confirm: entry('reports/confirm', ModuleId.REPORTS_MODULE),
    mine: entry('reports/mine', ModuleId.REPORTS_MODULE),
  },
  missingItems: {
    overview: entry('missingItems', ModuleId.MISSING_ITEMS_MODULE),
    details: entry('missingItems/details', ModuleId.MISSING_ITEMS_MODULE),
    list: entry('missingItems/list', ModuleId.MISSING_ITEMS_MODULE),
  },
  bin: {
    overview: entry('bin', ModuleId.BIN_MODULE),
    activate: entry('bin/activate', ModuleId.BIN_MODULE),
    manage: entry('bin/manage', ModuleId.BIN_MODULE),
    confirm: entry('bin/confirm', ModuleId.BIN_MODULE),
  },
  settings: {
    overview: entry('settings', null),
    onboarding: entry('onboarding', null),
    profileDetails: entry('settings/profileDetails', null),
    location: entry('settings/location', null),
    manualLocation: entry('settings/manualLocation', null),
    confirmZone: entry('settings/confirmZone', null),
    manualAddress: entry('settings/manualAddress', null),
  },
  accessibility: {
    statement: entry('toegankelijkheid', null),
  },
} as const;
