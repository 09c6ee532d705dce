import { ModuleId } from './module-id';

/** The zone information as the back-end returned it for the stored location. */
export interface AppInfo {
  department: number;
  modules: ModuleId[];
  zone: string;
  localOfficer: string | null;
  /** The zone's time zone (IANA name), in which its appointments are told; absent in records stored before it was sent. */
  timeZone?: string;
  /** Whether the zone's menu offers appointments (with their module); kept only when it does. */
  appointmentsInMenu?: boolean;
}
