/**
 * The API's requests and answers as types, made from the route schemas, and what shared/ holds:
 * the clients import this module. Apart from shared/, which imports nothing, it holds types only,
 * so none of the server's code reaches the clients; a change of a schema shows up in their type
 * check.
 */
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import type {
  appointmentTypesSchema,
  deviceAppointmentsSchema,
  timeSlotsSchema,
} from './appointments/appointments.schemas';
import type { eventSchema, eventsSchema } from './events/events.schemas';
import type { controlsSchema } from './controls/controls.schemas';
import type { detectionsSchema } from './detections/detections.schemas';
import type { emergencyNumbersSchema } from './emergency-numbers/emergency-numbers.schemas';
import type { foundItemCategorySchema } from './found-items/found-items.schemas';
import type {
  coupleSchema,
  groupsSchema,
  memberGroupsSchema,
  updateChannelsSchema,
} from './network/network.schemas';
import type { newsItemSchema, newsListSchema } from './news/news.schemas';
import type { officerByAddressSchema, officerSchema, regionsSchema } from './officers/officers.schemas';
import type { nearbyOfficesSchema, officeSchema } from './offices/offices.schemas';
import type { deviceReportSchema, reportCategoriesSchema } from './reports/reports.schemas';
import type {
  addressLookupSchema,
  citiesSchema,
  cityLookupSchema,
  coordinatesSchema,
} from './zone/zone.schemas';

// Limits, rules and refusal codes: values, which the clients' forms and error texts use as they are.
export * from './shared/limits';
export * from './shared/modules';
export * from './shared/refusals';

/** The type without the index signatures that schemas open to further properties bring. */
type Known<T> = T extends readonly (infer E)[]
  ? Known<E>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Known<T[K]> }
    : T;

/**
 * Takes the schema of the 200 response, turns it into a type with FromSchema and strips the index
 * signatures with Known. The constraint makes a route schema without a 200 response a compile
 * error here. Answers with another status, such as errors, are not part of the result.
 */
type Answer<S extends { response: { 200: JSONSchema } }> = Known<FromSchema<S['response'][200]>>;
/**
 * Does for a request body what Answer does for a response. Because Known removes the index
 * signature, a misspelled field in an object literal of this type is reported, where an open
 * schema's own type would accept it.
 */
type Body<S extends { body: JSONSchema }> = Known<FromSchema<S['body']>>;
/**
 * Gives the item type of an array, and never for anything else. It distributes over unions, so for
 * an optional list, X[] | undefined, the undefined part becomes never and drops out, leaving X.
 */
type Element<T> = T extends readonly (infer E)[] ? E : never;

/**
 * An answer as the app reads it: any of its fields but `Kept` may be missing or null, as in an
 * answer kept offline by an earlier version or sent by an older back-end. The field names and
 * types, and the records within, still follow the schema.
 */
export type Lenient<T, Kept extends keyof T = never> = { [K in Exclude<keyof T, Kept>]?: T[K] | null } & {
  /**
   * The kept fields retain the schema's own type, and one that is optional there stays optional.
   * Lenient<{ id: number; title: string }, 'id'> reads as { title?: string | null } & { id: number
   * }. With the default never this half is empty and every field is lenient.
   */
  [K in Kept]: T[K];
};

// Zone
export type CityList = Answer<typeof citiesSchema>;
export type CityLookup = Answer<typeof cityLookupSchema>;
export type AddressLookup = Answer<typeof addressLookupSchema>;
export type CoordinatesLookup = Answer<typeof coordinatesSchema>;

// News and events
export type NewsList = Answer<typeof newsListSchema>;
/**
 * Comes from its own route schema, not from an element of NewsList, so a field added to one schema
 * does not appear in the other type.
 */
export type NewsItem = Answer<typeof newsItemSchema>;
export type EventList = Answer<typeof eventsSchema>;
/**
 * Likewise separate from the records in EventList: the two follow different schemas.
 */
export type ZoneEvent = Answer<typeof eventSchema>;

// Lists
export type EmergencyNumberList = Answer<typeof emergencyNumbersSchema>;
export type DetectionList = Answer<typeof detectionsSchema>;
export type ControlList = Answer<typeof controlsSchema>;
export type FoundItemCategory = Answer<typeof foundItemCategorySchema>;
/**
 * Reached through the foundItem field of the category answer, so renaming that field in the schema
 * breaks this line at compile time. Element also copes with the field being optional.
 */
export type FoundItem = Element<FoundItemCategory['foundItem']>;

// Offices and officers
export type Office = Answer<typeof officeSchema>;
export type NearbyOfficeList = Answer<typeof nearbyOfficesSchema>;
/**
 * Taken from the items field of the nearby answer and not from Office, so whatever the nearby
 * schema adds or omits for an office shows here.
 */
export type NearbyOffice = Element<NearbyOfficeList['items']>;
/**
 * The regions answer is a bare list, unlike the nearby offices with their items field, so Element
 * applies to it directly.
 */
export type Region = Element<Answer<typeof regionsSchema>>;
export type Officer = Answer<typeof officerSchema>;
/**
 * The name stands for the whole answer; no type for a single record of it is exported here.
 */
export type StreetOfficerList = Answer<typeof officerByAddressSchema>;

// Appointments
export type AppointmentType = Element<Answer<typeof appointmentTypesSchema>>;
export type DaySlots = Element<Answer<typeof timeSlotsSchema>>;
export type DeviceAppointment = Element<Answer<typeof deviceAppointmentsSchema>>;

// Reports
export type ReportCategoryList = Answer<typeof reportCategoriesSchema>;
export type DeviceReport = Answer<typeof deviceReportSchema>;

// Network
export type NetworkGroup = Element<Answer<typeof groupsSchema>>;
export type MemberGroup = Element<Answer<typeof memberGroupsSchema>>;
export type Coupled = Answer<typeof coupleSchema>;
export type ChannelsChange = Body<typeof updateChannelsSchema>;

// Who may do what in the staff console.
export { mayUse, type StaffRole, type StaffSection } from './shared/permissions';

// The staff console's requests and answers, typed beside their schemas.
export type {
  CreateAccountAnswer,
  EnrolmentStartAnswer,
  MeAnswer,
  OwnPasswordBody,
  OwnSessionAnswer,
  SignInAnswer,
  StaffAccountAnswer,
  MapTilesAnswer,
} from './staff/staff.schemas';
export type { AuditEntryAnswer, AuditFiltersAnswer, AuditPageAnswer } from './audit/audit.schemas';
export type {
  CreateNewsBody,
  SavedNewsAnswer,
  StaffNewsItemAnswer,
  StaffNewsListAnswer,
  UpdateNewsBody,
} from './news/staff-news.schemas';
export type {
  ReplyBody,
  ReportChoicesAnswer,
  ReportSettingsAnswer,
  StaffReportAnswer,
  StaffReportListAnswer,
  TimelineEntryAnswer,
  UpdateReportBody,
} from './reports/staff-reports.schemas';
export type { ReportStatus } from './reports/report-status.schemas';
export type {
  ReportTemplateBody,
  StaffReportTemplateAnswer,
  StaffReportTemplatesAnswer,
} from './reports/staff-report-templates.schemas';
export type { EventBody, StaffEventItemAnswer, StaffEventListAnswer } from './events/staff-events.schemas';
export type {
  DetectionBody,
  StaffDetectionItemAnswer,
  StaffDetectionListAnswer,
} from './detections/staff-detections.schemas';
export type {
  FoundItemBody,
  FoundItemChoicesAnswer,
  StaffFoundItemAnswer,
  StaffFoundItemListAnswer,
} from './found-items/staff-found-items.schemas';
export type {
  GroupMessageAnswer,
  GroupMessageBody,
  RemovedGroupAnswer,
  StaffGroupAnswer,
  StaffGroupPage,
  StaffMemberAnswer,
  StaffMemberPage,
} from './network/staff-network.schemas';
export type {
  ControlBody,
  StaffControlAnswer,
  StaffControlsPageAnswer,
} from './controls/staff-controls.schemas';
export type {
  EmergencyNumberBody,
  StaffEmergencyNumberAnswer,
  StaffEmergencyNumbersAnswer,
} from './emergency-numbers/staff-emergency-numbers.schemas';
export type {
  SocialKind,
  SocialLinkBody,
  StaffSocialLinkAnswer,
  StaffSocialLinksAnswer,
} from './social-links/staff-social-links.schemas';
export type {
  ReportCategoryBody,
  StaffReportCategoriesAnswer,
  StaffReportCategoryAnswer,
  ZoneSettingsAnswer,
  ZoneSettingsBody,
} from './zone/staff-zone.schemas';
export type {
  AppointmentSlotBody,
  AppointmentTypeBody,
  ClosingDayBody,
  OfficeSlotsAnswer,
  SavedSlotAnswer,
  ScheduleOfficesAnswer,
  StaffAppointmentTypeAnswer,
  StaffBookingAnswer,
  StaffClosingDayAnswer,
} from './appointments/staff-schedule.schemas';
export type {
  GeocodeAnswer,
  OfficeBody,
  StaffOfficeAnswer,
  StaffOfficesPageAnswer,
} from './offices/staff-offices.schemas';
export type {
  OfficerBody,
  StaffOfficerAnswer,
  StaffOfficersPageAnswer,
  StaffRegionAnswer,
  StaffStreetAnswer,
} from './officers/staff-officers.schemas';
export type {
  IntegrationKeyAnswer,
  IntegrationKeysAnswer,
  MadeIntegrationKeyAnswer,
} from './open311/staff-integration-keys.schemas';
