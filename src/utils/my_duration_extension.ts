/** The remaining-time texts of countdowns; a duration is given in milliseconds. */

interface Unit {
  seconds: number;
  name: string;
  /** Written only while the whole duration is at most this many seconds. */
  upTo?: number;
}

const NAMED_UNITS: Unit[] = [
  { seconds: 86400, name: '天' },
  { seconds: 3600, name: '小时' },
  { seconds: 60, name: '分' },
  { seconds: 1, name: '秒', upTo: 3600 },
];

const CLOCK_UNITS: Unit[] = [
  { seconds: 3600, name: ':' },
  { seconds: 60, name: ':' },
  { seconds: 1, name: '' },
];

/** Leading zero units are skipped; once one is written every lower one follows. */
function describe(durationMs: number, units: Unit[]): string {
  const total = Math.trunc(durationMs / 1000);
  if (total < 1) return '--';
  let rest = total;
  let text = '';
  for (const unit of units) {
    const count = Math.floor(rest / unit.seconds);
    if (count === 0 && text === '') continue;
    rest %= unit.seconds;
    if (unit.upTo !== undefined && total > unit.upTo) continue;
    text += `${count}${unit.name}`;
  }
  return text;
}

export const MyDurationExtension = {
  /** "1天1小时1分", "1分1秒"; seconds only up to one hour; "--" under a second. */
  getFriendlyTips: (durationMs: number): string => describe(durationMs, NAMED_UNITS),
  /** "25:1:1", "1:0", "59"; no leading zeros; "--" under a second. */
  getFriendlyTipsSec: (durationMs: number): string => describe(durationMs, CLOCK_UNITS),
};
