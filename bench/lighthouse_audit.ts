/**
 * The mobile performance audit of the start page as a new user opens it (empty cache
 * and store): lighthouse's default phone on slow 4G, simulated, on the chromium the
 * journeys use, against the stand-in backend that `npm start` runs.
 */
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium_path.ts';

export const TARGETS = { score: 0.95, lcpMs: 2000, tbtMs: 150 };

export interface AuditFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  transferredBytes: number;
}

/** A port nobody listens on now, for the browser's DevTools endpoint that lighthouse drives. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function audit(url: string): Promise<AuditFigures> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, { port, logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: lhr.categories.performance?.score ?? NaN,
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      transferredBytes: value('total-byte-weight'),
    };
  } finally {
    await browser.close();
  }
}

export function auditReport(figures: AuditFigures): string {
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  return [
    'audit of the start page (lighthouse 12.2.3, mobile, simulated slow 4G and 4x CPU, first visit)',
    `  performance score:         ${figures.score.toFixed(2)}`,
    `  first contentful paint:    ${(figures.fcpMs / 1000).toFixed(2)} s`,
    `  largest contentful paint:  ${(figures.lcpMs / 1000).toFixed(2)} s`,
    `  total blocking time:       ${figures.tbtMs.toFixed(0)} ms`,
    `  transferred:               ${(figures.transferredBytes / 1024).toFixed(1)} KB`,
    `  target: score >= ${TARGETS.score}: ${verdict(figures.score >= TARGETS.score)}`,
    `  target: LCP <= ${TARGETS.lcpMs / 1000} s: ${verdict(figures.lcpMs <= TARGETS.lcpMs)}`,
    `  target: TBT <= ${TARGETS.tbtMs} ms: ${verdict(figures.tbtMs <= TARGETS.tbtMs)}`,
  ].join('\n');
}
