import type { Migration } from 'kysely/migration';
import * as content from './0001-content';
import * as submissions from './0002-submissions';
import * as birthdateAsDay from './0003-birthdate-as-day';
import * as lookupIndexes from './0004-lookup-indexes';
import * as deviceTrust from './0005-device-trust';
import * as staff from './0008-staff';
import * as zoneCalendar from './0009-zone-calendar';
import * as contentStaff from './0010-content-staff';
import * as emergencyNumberOrder from './0011-emergency-number-order';
import * as officerOffice from './0012-officer-office';
import * as reportInbox from './0013-report-inbox';
import * as appointmentSchedule from './0014-appointment-schedule';
import * as staffLifecycle from './0017-staff-lifecycle';
import * as zoneSettings from './0015-zone-settings';
import * as zoneTerritory from './0015a-zone-territory';
import * as deviceUseAndWriteProbe from './0016-device-use-and-write-probe';
import * as reportReplies from './0018-report-replies';
import * as integrationKeys from './0019-integration-keys';
import * as pictureVariants from './0021-picture-variants';

/** Every migration, keyed so that their names sort in the order they must run. */
export const migrations: Record<string, Migration> = {
  '0001-content': content,
  '0002-submissions': submissions,
  '0003-birthdate-as-day': birthdateAsDay,
  '0004-lookup-indexes': lookupIndexes,
  '0005-device-trust': deviceTrust,
  '0008-staff': staff,
  '0009-zone-calendar': zoneCalendar,
  '0010-content-staff': contentStaff,
  '0011-emergency-number-order': emergencyNumberOrder,
  '0012-officer-office': officerOffice,
  '0013-report-inbox': reportInbox,
  '0014-appointment-schedule': appointmentSchedule,
  '0017-staff-lifecycle': staffLifecycle,
  '0015-zone-settings': zoneSettings,
  '0015a-zone-territory': zoneTerritory,
  '0016-device-use-and-write-probe': deviceUseAndWriteProbe,
  '0018-report-replies': reportReplies,
  '0019-integration-keys': integrationKeys,
  '0021-picture-variants': pictureVariants,
};
