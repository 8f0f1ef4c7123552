/** The server's day format and the relative times of lists, in the phone's local time. */
import dayjs from 'dayjs';

const DAY_MS = 86400 * 1000;
const HOUR_MS = 3600 * 1000;
const MINUTE_MS = 60 * 1000;

export const DateUtil = {
  /** "2021-03-09". */
  apiDayFormat: (date: Date): string => dayjs(date).format('YYYY-MM-DD'),

  /**
   * A moment (milliseconds since the epoch) relative to now: a full date before this
   * year, then a date, 前天, 昨天 and 今天 with the time, then minutes within the current
   * hour, and 刚刚 from the current minute on (the future too). The day boundaries are
   * fixed 24-hour spans back from today's midnight.
   */
  formatFriendly(milliseconds: number): string {
    const now = new Date();
    const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const hourStart = midnight + now.getHours() * HOUR_MS;
    const minuteStart = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
    ).getTime();
    const moment = dayjs(milliseconds);
    if (milliseconds < yearStart) return moment.format('YYYY年MM月DD日 HH:mm');
    if (milliseconds < midnight - 2 * DAY_MS) return moment.format('MM月DD日 HH:mm');
    if (milliseconds < midnight - DAY_MS) return moment.format('前天 HH:mm');
    if (milliseconds < midnight) return moment.format('昨天 HH:mm');
    if (milliseconds < hourStart) return moment.format('今天 HH:mm');
    const sinceMinute = milliseconds - minuteStart;
    if (sinceMinute >= 0) return '刚刚';
    return `${Math.trunc(-sinceMinute / MINUTE_MS)}分钟前`;
  },
};
