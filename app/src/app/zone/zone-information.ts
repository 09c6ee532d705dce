import { AppInfo } from '../core/domain/app-info';

/** The stored zone as the settings screen shows it. */
export interface ZoneInformation {
  appinfo?: AppInfo;
  /** Street, a blank, house number, a blank, municipality; missing parts leave their blanks. */
  address: string;
}
