import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/tr';

// The date library as the app uses it: Turkish, with parsing by format. Set
// up where it is first imported, so it stays off the web start-up path.
dayjs.extend(customParseFormat);
dayjs.locale('tr');

export default dayjs;
export type { Dayjs } from 'dayjs';
