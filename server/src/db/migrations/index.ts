import type { Migration } from 'kysely';
import * as content from './0001-content';
import * as submissions from './0002-submissions';
import * as birthdateAsDay from './0003-birthdate-as-day';
import * as lookupIndexes from './0004-lookup-indexes';
import * as deviceTrust from './0005-device-trust';
import * as staff from './0008-staff';
import * as zoneCalendar from './0009-zone-calendar';
import * as officerOffice from './0012-officer-office';

/** Every migration, keyed so that their names sort in the order they must run. */
export const migrations: Record<string, Migration> = {
  '0001-content': content,
  '0002-submissions': submissions,
  '0003-birthdate-as-day': birthdateAsDay,
  '0004-lookup-indexes': lookupIndexes,
  '0005-device-trust': deviceTrust,
  '0008-staff': staff,
  '0009-zone-calendar': zoneCalendar,
  '0012-officer-office': officerOffice,
};
