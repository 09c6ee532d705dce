import dayjs from 'dayjs';
import 'dayjs/locale/nl';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// Month and weekday names are written in Dutch, like every other text of the app. Code that
// formats or reads dates imports dayjs from here, so the setup is in place in every bundle
// and every test. Appointment times are told on the zone's clock (`dayjs(date).tz(zone)`).
dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.locale('nl');

export default dayjs;
export type { Dayjs } from 'dayjs';
