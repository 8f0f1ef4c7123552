/**
 * The platform's clock. Its server and its members' phones keep China Standard Time
 * (UTC+8, no daylight saving), so every wall-clock time the stand-in writes or reads is
 * in that zone, whatever the zone of the machine it runs on. A wall clock is a dayjs in
 * UTC mode whose fields read China time: format it and move it by calendar units, and
 * turn it back into an instant only through `instantOf`.
 */
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);

const OFFSET_MINUTES = 8 * 60;

/** The server's "yyyy-MM-dd HH:mm:ss". */
export const SERVER_TIME = 'YYYY-MM-DD HH:mm:ss';

/** The platform's wall clock at that instant (in ms), now when not given. */
export function wallClock(at: number = Date.now()): Dayjs {
  return dayjs.utc(at).add(OFFSET_MINUTES, 'minute');
}

/** A time text of the server ("YYYY-MM-DD HH:mm:ss", or a shorter start of it) as a wall clock. */
export function readWallClock(text: string): Dayjs {
  return dayjs.utc(text);
}

/** The instant (in ms) a wall clock names. */
export function instantOf(clock: Dayjs): number {
  return clock.valueOf() - OFFSET_MINUTES * 60_000;
}

/** The server's time text of that instant, now when not given. */
export function serverTime(at: number = Date.now()): string {
  return wallClock(at).format(SERVER_TIME);
}
