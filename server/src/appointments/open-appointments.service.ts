import type { ZoneDb } from '../db/database';
import { lockNames } from '../db/write-locks';
import { refused } from '../common/refusal.service';
import { countComingAppointments } from './appointments.repository';

/**
 * One caller cannot take a month of slots: a device, and an e-mail address, hold at most `max`
 * coming appointments in a zone. Checked within the booking's transaction, under a lock on the
 * device and the address in the zone that holds until the booking is stored: bookings of the
 * same caller at once, on any instance, are counted one after the other.
 */
export async function requireRoomForAppointment(
  db: ZoneDb,
  departmentId: number,
  booker: { deviceId: string; email: string },
  now: Date,
  max: number,
): Promise<void> {
  await lockNames(db, [
    `open-appointments:${departmentId}:device:${booker.deviceId}`,
    `open-appointments:${departmentId}:email:${booker.email}`,
  ]);
  const [byDevice, byEmail] = await Promise.all([
    countComingAppointments(db, departmentId, now, { deviceId: booker.deviceId }),
    countComingAppointments(db, departmentId, now, { email: booker.email }),
  ]);
  if (byDevice >= max || byEmail >= max) {
    // The app reads the code to tell this refusal from a slot that was taken meanwhile.
    throw refused(409, `At most ${max} coming appointments can be booked at once`, {
      code: 'TOO_MANY_OPEN_APPOINTMENTS',
    });
  }
}
