import type { Generated } from 'kysely';
import type { StaffRole } from '../shared/permissions';

/** Every table, as the queries see it. */
export interface Database {
  department: DepartmentTable;
  department_module: DepartmentModuleTable;
  social_link: SocialLinkTable;
  municipality: MunicipalityTable;
  department_municipality: DepartmentMunicipalityTable;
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
  traffic_check: ControlTable;
  found_item_category: FoundItemCategoryTable;
  found_item: FoundItemTable;
  report_category: ReportCategoryTable;
  emergency_number: EmergencyNumberTable;
  appointment_type: AppointmentTypeTable;
  picture: PictureTable;
  report: ReportTable;
  report_setting: ReportSettingTable;
  report_event: ReportEventTable;
  report_template: ReportTemplateTable;
  appointment: AppointmentTable;
  closing_day: ClosingDayTable;
  appointment_slot: AppointmentSlotTable;
  member: MemberTable;
  member_group: MemberGroupTable;
  device_key: DeviceKeyTable;
  write_probe: WriteProbeTable;
  confirmation_mail: ConfirmationMailTable;
  staff_account: StaffAccountTable;
  staff_enrolment: StaffEnrolmentTable;
  staff_session: StaffSessionTable;
  staff_sign_in_failure: StaffSignInFailureTable;
  audit_entry: AuditEntryTable;
}

// Zones, their municipalities, streets and addresses

export interface DepartmentTable {
  id: number;
  title: string;
  pz_code: string;
  /** IANA time zone of the zone's offices, `Europe/Brussels` unless set. */
  time_zone: Generated<string>;
  /** 1 when the app's menu offers appointments (with the module); 0 unless the zone turns it on. */
  appointments_in_menu: Generated<number>;
}

interface DepartmentModuleTable {
  department_id: number;
  module: number;
}

export interface SocialLinkTable {
  id: number;
  department_id: number;
  settings_key: string;
  settings_value: string;
}

export interface MunicipalityTable {
  id: number;
  department_id: number;
  name: string;
  name_key: string;
  postal_code: string;
  latitude: number;
  longitude: number;
}

/** A municipality a zone was made for, by NIS code: its `municipality` row comes with its addresses. */
interface DepartmentMunicipalityTable {
  municipality_id: number;
  department_id: number;
}

export interface StreetTable {
  id: number;
  municipality_id: number;
  name: string;
  name_key: string;
  /** The address file's own identifier of the street, which stays when the street is renamed. */
  source_id: string | null;
  /** UTC instant at which the address file no longer had the street; officers' ranges on it stay. */
  retired_at: string | null;
}

interface AddressTable {
  id: number;
  street_id: number;
  house_number: string;
  latitude: number;
  longitude: number;
  /** The address's own postal code; null where the municipality's holds (the demo addresses). */
  postal_code: string | null;
}

// Neighbourhood officers and their areas

export interface OfficerTable {
  id: number;
  department_id: number;
  name: string;
  image_extension: string | null;
  /** The office the officer works from; null when none is recorded. */
  office_id: number | null;
}

export interface OfficerContactTable {
  id: number;
  officer_id: number;
  contact_type: number;
  contact_value: string;
}

interface RegionTable {
  id: number;
  department_id: number;
  name: string;
}

interface RegionOfficerTable {
  region_id: number;
  officer_id: number;
  position: number;
}

export interface StreetOfficerTable {
  id: number;
  street_id: number;
  officer_id: number;
  from_number: number | null;
  to_number: number | null;
}

// Police offices

export interface OfficeTable {
  id: number;
  department_id: number;
  name: string;
  address: string;
  zipcode: string;
  city: string;
  latitude: number;
  longitude: number;
  image_extension: string | null;
  description: string | null;
}

export interface OfficeContactTable {
  id: number;
  office_id: number;
  contact_type: number;
  contact_value: string;
}

export interface OfficeHoursTable {
  id: number;
  office_id: number;
  weekday: number;
  start_time: string;
  end_time: string;
}

// Neighbourhood information network

interface NetworkGroupTable {
  id: number;
  department_id: number;
  name: string;
}

export interface MemberTable {
  id: Generated<number>;
  department_id: number;
  device_id: string;
  device_platform: string | null;
  first_name: string | null;
  last_name: string | null;
  telephone: string | null;
  /** Stored in lower case. */
  email: string;
  street: string | null;
  house_number: string | null;
  city: string | null;
  push_channel: number;
  sms_channel: number;
  email_channel: number;
  /** SHA-256 of the token in the confirmation link; the token itself is never stored. */
  confirmation_hash: string;
  confirmed_at: string | null;
  created_at: string;
}

interface MemberGroupTable {
  member_id: number;
  group_id: number;
}

// News

export interface NewsItemTable {
  id: number;
  department_id: number;
  title: string;
  body: string;
  /** Brussels wall-clock time without offset, e.g. 2025-03-05T09:07:00. */
  published_at: string;
  image_extension: string | null;
  image_url: string | null;
  rss: number;
  bin: number;
  group_id: number | null;
  /** UTC instant at which staff withdrew the item; readers no longer see it. */
  withdrawn_at: string | null;
  push_id: string | null;
}

// Events

export interface EventTable {
  id: number;
  department_id: number;
  title: string;
  address: string;
  city: string;
  /** Brussels wall-clock times without offset, e.g. 2025-03-05T19:30:00. */
  start_date: string;
  end_date: string;
  description: string;
  image_extension: string | null;
}

// Lists: detections, traffic checks, emergency numbers, found items

export interface DetectionTable {
  id: number;
  department_id: number;
  title: string;
  date: string;
  description: string;
  image_extension: string | null;
  /** Whether the zone looks for a wanted or for a missing person. */
  kind: Generated<DetectionKind>;
  /** UTC instant at which staff withdrew the search; the app no longer shows it. */
  withdrawn_at: string | null;
}

export type DetectionKind = 'wanted' | 'missing';

export interface ControlTable {
  id: number;
  department_id: number;
  title: string;
  description: string;
  control_type: string;
}

export interface EmergencyNumberTable {
  id: number;
  department_id: number;
  title: string;
  number: string;
  /** Where the number stands in the zone's list; equal positions fall back on the identifier. */
  position: Generated<number>;
}

interface FoundItemCategoryTable {
  id: number;
  department_id: number;
  name: string;
}

export interface FoundItemTable {
  id: number;
  category_id: number;
  number: string;
  title: string | null;
  location: string | null;
  image: string | null;
  found_on: string;
  description: string;
  office_id: number | null;
}

// Appointments

export interface AppointmentTypeTable {
  id: number;
  department_id: number;
  title: string;
  office_id: number | null;
  without_appointment: number;
  without_appointment_text: string | null;
  handle_online: number;
  handle_online_url: string | null;
  slot_minutes: number;
  /** What the resident brings, one thing a line; null: the usual identity card and report. */
  things_to_bring: string | null;
}

/** A weekly block in which an office takes appointments; `capacity` residents per time of a type. */
export interface AppointmentSlotTable {
  id: Generated<number>;
  office_id: number;
  /** 1 = Monday to 7 = Sunday. */
  weekday: number;
  /** HH:mm:ss on the zone's clock. */
  start_time: string;
  end_time: string;
  capacity: number;
}

export interface AppointmentTable {
  id: Generated<number>;
  department_id: number;
  type_id: number;
  office_id: number;
  device_id: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  birthdate: string | null;
  start: string;
  description: string;
  invited_by_police: number;
  created_at: string;
  /** Which of its time's seats the booking holds, from 0. */
  seat: Generated<number>;
}

// Uploaded pictures

export interface PictureTable {
  /** The path below /images/uploads/, e.g. "12/newsitem7.png" or "12/lostItems/sleutels-3001.png". */
  path: string;
  content_type: string;
  data_base64: string;
  /** Smaller encodings for browsers that take them: null until made, '' when there is none. */
  webp_base64: string | null;
  avif_base64: string | null;
}

// Reports from residents

export interface ReportCategoryTable {
  id: number;
  department_id: number;
  name: string;
  contact: string | null;
  description: string | null;
  /** Where the app lists it: by position, then by id. */
  position: Generated<number>;
  /** UTC instant at which the zone stopped offering it; the reports that used it keep it. */
  retired_at: string | null;
}

export interface ReportTable {
  id: Generated<number>;
  department_id: number;
  category_id: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
  image_content_type: string | null;
  image_base64: string | null;
  created_at: string;
  /** Where the zone's desk is with it: 'nieuw', 'in-behandeling' or 'afgehandeld'. */
  status: Generated<string>;
  /** The staff's own note; never shown to the resident. */
  note: string | null;
  /** UTC instant of the last change of status or note. */
  updated_at: string | null;
  /** UTC instant at which the retention removed the contact data, message, photo, position and note. */
  personal_data_removed_at: string | null;
  /** The device the report came from, which may read its replies; null when the app sent none. */
  device_id: string | null;
  /** The staff account the report is assigned to; an account that went is no one. */
  assignee_id: number | null;
}

/** What happened with a report: a reply to the resident, a status change or an internal note. */
export interface ReportEventTable {
  id: Generated<number>;
  report_id: number;
  kind: 'reply' | 'status' | 'note';
  /** The reply's or the note's text; null once the retention removed it, and on status changes. */
  text: string | null;
  /** The status a status change set; null on the others. */
  status: string | null;
  /** 1 when the resident was told of it by mail or on the phone. */
  notified: Generated<number>;
  account_id: number | null;
  /** The staff member's address as it was, kept when the account goes. */
  author: string;
  at: string;
}

/** A reply the zone's staff send often; with `auto_status`, the reply sent when a report gets that status. */
export interface ReportTemplateTable {
  id: Generated<number>;
  department_id: number;
  title: string;
  text: string;
  auto_status: string | null;
  updated_at: string;
}

/** How the zone keeps its reports; a zone without a row keeps them the default time. */
interface ReportSettingTable {
  department_id: number;
  /** Days after a report came in that its personal data is removed. */
  retention_days: number;
  updated_at: string;
}

// Device trust and abuse limits

interface DeviceKeyTable {
  device_id: string;
  /** SHA-256 of the device's key, hex. */
  key_hash: string;
  created_at: string;
  /** UTC instant the key was last checked against the database (at most daily); null reads as `created_at`. */
  used_at: string | null;
}

/** Rows the readiness probe writes and removes again in one transaction. */
interface WriteProbeTable {
  token: string;
  filler: string;
}

interface ConfirmationMailTable {
  id: Generated<number>;
  /** SHA-256 of the lower-case address, hex: the log keeps no address. */
  email_hash: string;
  sent_at: string;
}

/** A day on which a zone's offices take no appointments (a public holiday, a closing day of its own). */
interface ClosingDayTable {
  department_id: number;
  /** YYYY-MM-DD in the zone's time zone. */
  day: string;
  name: string;
}

// Staff of the zones: accounts, sign-in and the audit log

export type { StaffRole };
export type SessionStage = 'code' | 'signed_in';

export interface AuditEntryTable {
  id: Generated<number>;
  department_id: number;
  /** Null when the account has gone; the address stays. */
  account_id: number | null;
  account_email: string;
  at: string;
  /** What happened, as a short code: sign-in, news.create, account.create, ... */
  action: string;
  /** What it touched, without personal data of residents: "news 1012", "account jan@zone.be". */
  detail: string;
  /** The client address the request came from. */
  address: string;
}

export interface StaffAccountTable {
  id: Generated<number>;
  department_id: number;
  /** Lower case: one account per address, however it is typed. */
  email: string;
  role: StaffRole;
  /** argon2id; null until the account's enrolment sets it. */
  password_hash: string | null;
  /** Base32 secret of the time-based codes, sealed (lib/secret-box.ts); null until enrolment. */
  totp_secret: string | null;
  totp_last_step: number | null;
  created_at: string;
  /** UTC instant at which a beheerder disabled the account; null while it may sign in. */
  disabled_at: string | null;
}

export interface StaffEnrolmentTable {
  /** SHA-256 of the link's token: the token itself is never stored. */
  token_hash: string;
  account_id: number;
  /** Sealed, as the account's. */
  totp_secret: string;
  expires_at: string;
}

export interface StaffSessionTable {
  /** SHA-256 of the cookie's token. */
  token_hash: string;
  account_id: number;
  stage: SessionStage;
  created_at: string;
  last_seen_at: string;
  expires_at: string;
  /** The client address and the browser's User-Agent (shortened) at signing in. */
  address: string | null;
  user_agent: string | null;
}

interface StaffSignInFailureTable {
  id: Generated<number>;
  email: string;
  address: string;
  failed_at: string;
}
