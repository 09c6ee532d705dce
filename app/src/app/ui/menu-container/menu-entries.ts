import { ModuleId } from '../../core/domain/module-id';
import { RouteMap } from '../../core/shell/route-map';
import { IconName } from '../icon/icon-name';

/** One entry of the menu: shown when the zone offers its module. */
export interface MenuEntry {
  /** Text key of the caption. */
  readonly name: string;
  readonly icon: IconName;
  readonly module: ModuleId | null;
  readonly navRoute: string;
}

/** The menu's entries in display order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    name: 'MENU.NEWS',
    icon: 'icon-paper-pin',
    module: ModuleId.NEWS_MODULE,
    navRoute: RouteMap.news.overview.route,
  },
  {
    name: 'MENU.OFFICES',
    icon: 'icon-location',
    module: ModuleId.OFFICES_MODULE,
    navRoute: RouteMap.offices.overview.route,
  },
  {
    name: 'MENU.OFFICERS',
    icon: 'icon-officer',
    module: ModuleId.OFFICERS_MODULE,
    navRoute: RouteMap.officers.overview.route,
  },
  {
    name: 'MENU.EMERGENCY_NUMBERS',
    icon: 'icon-telephone',
    module: ModuleId.EMERGENCY_NUMBERS_MODULE,
    navRoute: RouteMap.emegencyNumbers.overview.route,
  },
  {
    name: 'MENU.DETECTION',
    icon: 'icon-binoculars',
    module: ModuleId.TRACKING_MODULE,
    navRoute: RouteMap.tracking.overview.route,
  },
  {
    name: 'MENU.EVENTS',
    icon: 'icon-calendar',
    module: ModuleId.EVENTS_MODULE,
    navRoute: RouteMap.events.overview.route,
  },
  {
    name: 'MENU.APPOINTMENTS',
    icon: 'icon-calendar-add',
    module: ModuleId.APPOINTMENTS_MODULE,
    navRoute: RouteMap.appointments.overview.route,
  },
  {
    name: 'MENU.CONTROLS',
    icon: 'icon-camera',
    module: ModuleId.CONTROLS_MODULE,
    navRoute: RouteMap.controls.overview.route,
  },
  {
    name: 'MENU.NOTIFICATION',
    icon: 'icon-chat',
    module: ModuleId.REPORTS_MODULE,
    navRoute: RouteMap.reports.overview.route,
  },
  {
    name: 'MENU.MISSING_ITEMS',
    icon: 'icon-magnify',
    module: ModuleId.MISSING_ITEMS_MODULE,
    navRoute: RouteMap.missingItems.overview.route,
  },
  { name: 'MENU.BIN', icon: 'icon-bin', module: ModuleId.BIN_MODULE, navRoute: RouteMap.bin.overview.route },
  { name: 'MENU.MY_DATA', icon: 'icon-settings', module: null, navRoute: RouteMap.settings.overview.route },
];
