import dayjs from 'dayjs';
import 'dayjs/locale/nl';
import customParseFormat from 'dayjs/plugin/customParseFormat';

// Month and weekday names are written in Dutch, like every other text of the app. Code that
// formats or reads dates imports dayjs from here, so the setup is in place in every bundle
// and every test.
dayjs.extend(customParseFormat);
dayjs.locale('nl');

export default dayjs;
export type { Dayjs } from 'dayjs';
