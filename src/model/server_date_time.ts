// Date, optional time with seconds and fraction, optional zone: the forms an ISO 8601 reader takes.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A server date-time text ("2024-05-01 10:00:00", or another ISO 8601 form) as a moment. Without a
 * zone the text is local time. An empty or unreadable text, or one naming a day or time that does not
 * exist, gives null.
 */
export function parseLocalDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? 0));
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;

  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (match[9] !== undefined) {
      const offsetMinutes = Number(match[10]) * 60 + Number(match[11] ?? 0);
      date.setTime(date.getTime() - (match[9] === '-' ? -1 : 1) * offsetMinutes * 60_000);
    }
  }
  return date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
