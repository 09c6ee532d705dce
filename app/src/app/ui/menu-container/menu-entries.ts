import { ModuleId } from '../../core/module-id';
import { RouteMap } from '../../core/route-map';
import { IconName } from '../icon/icon-name';

/** One entry of the menu: shown when the zone offers its module. */
export interface MenuEntry {
  readonly label: string;
  readonly icon: IconName;
  readonly module: ModuleId | null;
  readonly navRoute: string;
}

/** The menu's entries in display order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'MENU.NEWS', icon: 'icon-paper-pin', module: ModuleId.NEWS_MODULE, navRoute: RouteMap.news.overview.route },
  { label: 'MENU.OFFICES', icon: 'icon-location', module: ModuleId.OFFICES_MODULE, navRoute: RouteMap.offices.overview.route },
  { label: 'MENU.OFFICERS', icon: 'icon-officer', module: ModuleId.OFFICERS_MODULE, navRoute: RouteMap.officers.overview.route },
  {
    label: 'MENU.EMERGENCY_NUMBERS',
    icon: 'icon-telephone',
    module: ModuleId.EMERGENCY_NUMBERS_MODULE,
    navRoute: RouteMap.emegencyNumbers.overview.route,
  },
  { label: 'MENU.DETECTION', icon: 'icon-binoculars', module: ModuleId.TRACKING_MODULE, navRoute: RouteMap.tracking.overview.route },
  { label: 'MENU.EVENTS', icon: 'icon-calendar', module: ModuleId.EVENTS_MODULE, navRoute: RouteMap.events.overview.route },
  {
    label: 'MENU.APPOINTMENTS',
    icon: 'icon-calendar-add',
    module: ModuleId.APPOINTMENTS_MODULE,
    navRoute: RouteMap.appointments.overview.route,
  },
  { label: 'MENU.CONTROLS', icon: 'icon-camera', module: ModuleId.CONTROLS_MODULE, navRoute: RouteMap.controls.overview.route },
  { label: 'MENU.NOTIFICATION', icon: 'icon-chat', module: ModuleId.REPORTS_MODULE, navRoute: RouteMap.reports.overview.route },
  {
    label: 'MENU.MISSING_ITEMS',
    icon: 'icon-magnify',
    module: ModuleId.MISSING_ITEMS_MODULE,
    navRoute: RouteMap.missingItems.overview.route,
  },
  { label: 'MENU.BIN', icon: 'icon-bin', module: ModuleId.BIN_MODULE, navRoute: RouteMap.bin.overview.route },
  { label: 'MENU.MY_DATA', icon: 'icon-settings', module: null, navRoute: RouteMap.settings.overview.route },
];
