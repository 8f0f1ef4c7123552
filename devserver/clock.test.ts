/*
 * Checks that instants and China wall-clock texts convert both ways, whatever zone the machine is
 * in. Conversions are tested in this process, then in child processes started under other zones,
 * and last the sources are searched for code that bypasses the clock.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { instantOf, readWallClock, SERVER_TIME, serverTime, wallClock } from './clock';

const run = promisify(execFile);

describe('the platform clock', () => {
  // Date.UTC counts months from 0. In the second case 17:00 on 31 January plus eight hours is
  // 01:00 on 1 February.
  it.each([
    ['a UTC morning', Date.UTC(2026, 0, 5, 2, 30, 15), '2026-01-05 10:30:15'],
    ['a UTC evening, the next day in China', Date.UTC(2026, 0, 31, 17, 0, 0), '2026-02-01 01:00:00'],
    ['the US change to summer time', Date.UTC(2026, 2, 8, 6, 59, 59), '2026-03-08 14:59:59'],
    ['the last second of a Chinese year', Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59'],
  ])('writes %s in UTC+8 and reads it back as the same instant', (_, instant, text) => {
    expect(serverTime(instant)).toBe(text);
    expect(instantOf(readWallClock(text))).toBe(instant);
  });

  it('counts days and months on the Chinese calendar', () => {
    const lateUtc = wallClock(Date.UTC(2026, 0, 31, 17, 0, 0));
    expect(lateUtc.startOf('month').format(SERVER_TIME)).toBe('2026-02-01 00:00:00');
    expect(lateUtc.startOf('day').subtract(1, 'month').format(SERVER_TIME)).toBe('2026-01-01 00:00:00');
    // Midnight of 1 February in China is 16:00 UTC on 31 January.
    expect(instantOf(lateUtc.startOf('day'))).toBe(Date.UTC(2026, 0, 31, 16, 0, 0));
  });

  it.each(['America/New_York', 'UTC', 'Pacific/Kiritimati'])(
    'writes China time on a machine set to %s',
    async (zone) => {
      // The zone is set in a child's environment, so this process keeps its own. The script path
      // is relative, so the tests must run from the directory that holds devserver.
      const { stdout } = await run(
        process.execPath,
        ['--import', 'tsx', 'devserver/clock_probe.fixture.ts'],
        {
          env: { ...process.env, TZ: zone },
        },
      );
      const written = JSON.parse(stdout) as { now: number; fixed: string; newestOrder: string };
      expect(written.fixed).toBe('2026-03-08 14:59:59');
      // The newest unpaid fixture order was made within the hour before the server was asked.
      const made = instantOf(readWallClock(written.newestOrder));
      // The probe reads its own time after the reply, so the order cannot be later.
      expect(made).toBeLessThanOrEqual(written.now);
      expect(made).toBeGreaterThan(written.now - 3_600_000);
    },
  );

  it('is the only place of the stand-in that reads the machine clock as a calendar', () => {
    // The prefix is "clock." with the dot, so clock_probe.fixture.ts is searched too.
    const sources = readdirSync('devserver', { recursive: true, encoding: 'utf8' }).filter(
      (file) => file.endsWith('.ts') && !file.startsWith('clock.'),
    );
    // Date.now() and dayjs.utc( do not match. This is a plain text search, so a match inside a
    // comment counts as well.
    const local =
      /\bdayjs\(|new Date\(|toISOString|toLocale\w*String|get(Full)?(Year|Month|Date|Hours|Minutes)\(/;
    const offenders = sources.filter((file) => local.test(readFileSync(join('devserver', file), 'utf8')));
    expect(offenders).toEqual([]);
  });
});
