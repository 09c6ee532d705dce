import type { ZoneDb } from '../db/database';
import { refused } from '../common/refusal.service';
import { countComingAppointments } from './appointments.repository';

/**
 * One caller cannot take a month of slots: a device, and an e-mail address, hold at most `max`
 * coming appointments in a zone. Checked within the booking's transaction.
 */
export async function requireRoomForAppointment(
  db: ZoneDb,
  departmentId: number,
  booker: { deviceId: string; email: string },
  now: Date,
  max: number,
): Promise<void> {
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
