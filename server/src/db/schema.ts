import type { AppointmentTable, AppointmentTypeTable } from '../repositories/appointments.repository';
import type { AuditEntryTable } from '../repositories/audit.repository';
import type { EventTable } from '../repositories/events.repository';
import type {
  DetectionTable,
  EmergencyNumberTable,
  FoundItemCategoryTable,
  FoundItemTable,
  TrafficCheckTable,
} from '../repositories/lists.repository';
import type { MemberGroupTable, MemberTable, NetworkGroupTable } from '../repositories/network.repository';
import type { NewsItemTable } from '../repositories/news.repository';
import type { OfficeContactTable, OfficeHoursTable, OfficeTable } from '../repositories/offices.repository';
import type {
  OfficerContactTable,
  OfficerTable,
  RegionOfficerTable,
  RegionTable,
  StreetOfficerTable,
} from '../repositories/officers.repository';
import type { PictureTable } from '../repositories/pictures.repository';
import type { ReportCategoryTable, ReportTable } from '../repositories/reports.repository';
import type {
  StaffAccountTable,
  StaffEnrolmentTable,
  StaffSessionTable,
  StaffSignInFailureTable,
} from '../repositories/staff.repository';
import type {
  AddressTable,
  DepartmentModuleTable,
  DepartmentTable,
  MunicipalityTable,
  SocialLinkTable,
  StreetTable,
} from '../repositories/zone.repository';

/** Every table, as the queries see it. The tables themselves are defined beside their repositories. */
export interface Database {
  department: DepartmentTable;
  department_module: DepartmentModuleTable;
  social_link: SocialLinkTable;
  municipality: MunicipalityTable;
  street: StreetTable;
  address: AddressTable;
  officer: OfficerTable;
  officer_contact: OfficerContactTable;
  region: RegionTable;
  region_officer: RegionOfficerTable;
  street_officer: StreetOfficerTable;
  office: OfficeTable;
  office_contact: OfficeContactTable;
  office_hours: OfficeHoursTable;
  network_group: NetworkGroupTable;
  news_item: NewsItemTable;
  event: EventTable;
  detection: DetectionTable;
  traffic_check: TrafficCheckTable;
  found_item_category: FoundItemCategoryTable;
  found_item: FoundItemTable;
  report_category: ReportCategoryTable;
  emergency_number: EmergencyNumberTable;
  appointment_type: AppointmentTypeTable;
  picture: PictureTable;
  report: ReportTable;
  appointment: AppointmentTable;
  member: MemberTable;
  member_group: MemberGroupTable;
  staff_account: StaffAccountTable;
  staff_enrolment: StaffEnrolmentTable;
  staff_session: StaffSessionTable;
  staff_sign_in_failure: StaffSignInFailureTable;
  audit_entry: AuditEntryTable;
}
