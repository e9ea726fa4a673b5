import dayjs, { type ConfigType } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

/** "Tuesday, March 3rd 2020": English names whatever locale the rest of the app uses. */
export function weekNameDateFormat(date: ConfigType): string {
  return dayjs(date).locale('en').format('dddd, MMMM Do YYYY');
}

const dateFormat = Object.freeze({ weekNameDateFormat });

export default dateFormat;
