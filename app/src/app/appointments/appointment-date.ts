import dayjs from '../core/domain/dayjs';

/** The full weekday and the date, e.g. "dinsdag 04/03/2025", in local time. */
export function appointmentDateText(date: Date): string {
  return dayjs(date).format('dddd DD/MM/YYYY');
}

/** Hours 00 to 23 and minutes, in local time. */
export function appointmentTimeText(date: Date): string {
  return dayjs(date).format('HH:mm');
}
