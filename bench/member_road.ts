/**
 * The member's road in headless Chromium at 375 x 812 with the CPU slowed 4x: sign-in,
 * the home tab, a goods detail, the cart, the order page, the pay app and the paid
 * orders, each step a tap and the screen it opens. Per step the main-thread tasks over
 * 50 ms (a `longtask` observer) and the longest; the median of several roads, each in a
 * fresh browser context against a fresh stand-in backend. With a trace directory, one
 * more road records a DevTools trace per step there and prints what its long tasks spent
 * their time on, with the functions a CPU profile finds busiest.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type CDPSession,
  type ElementHandle,
  type Locator,
  type Page,
} from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../scripts/chromium_path.ts';
import { phoneContext } from './phone_context';
import { stepCauses, type CpuProfile, type TraceEvent } from './road_causes';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
export const ROAD_TARGETS = { longestMs: 200, longTasksPerStep: 10 };
/** A step has ended once its screen is there and no long task has come for this long. */
const QUIET_MS = 1000;
const STEP_TIMEOUT_MS = 60_000;

const PHONE = '13800000001';
const PASSWORD = '123456';
const GOODS = '崂山红茶茶包 20袋';

interface LongTask {
  start: number;
  duration: number;
}

/** Keeps every long task of the page, in page time. */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks);
const pageNow = (page: Page) => page.evaluate(() => performance.now());

const TOP = '.my-navigator > [data-route]';
const HOME = '[data-route="/home"]';
const top = (page: Page) => page.locator(TOP).last();
const home = (page: Page) => page.locator(HOME);

/**
 * Until the last element matching `selector` holds `text`. Read from the DOM's text, which
 * lays nothing out: the bench's own looks stay out of the tasks it counts.
 */
async function shown(page: Page, selector: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([css, wanted]) => {
      const found = document.querySelectorAll(css);
      return found[found.length - 1]?.textContent?.includes(wanted) ?? false;
    },
    [selector, text] as const,
    { polling: 100, timeout: STEP_TIMEOUT_MS },
  );
}

interface Step {
  name: string;
  /** Finds what the step taps first, before its time starts (finding by role is costly in the page). */
  find: (page: Page) => Locator[];
  /** The taps and the screen they open, `found` from `find`. */
  run: (page: Page, found: ElementHandle[]) => Promise<void>;
}

const STEPS: Step[] = [
  {
    name: 'sign-in -> home tab',
    find: (page) => [top(page).getByRole('button', { name: '登录' })],
    run: async (page, [login]) => {
      await login!.click();
      await shown(page, HOME, GOODS);
    },
  },
  {
    name: 'goods detail',
    find: (page) => [home(page).getByText(GOODS).first()],
    run: async (page, [goods]) => {
      await goods!.click();
      await shown(page, `${TOP} h1`, GOODS);
    },
  },
  {
    name: 'cart',
    find: (page) => [top(page).getByRole('toolbar').getByRole('button', { name: '加入购物车' })],
    run: async (page, [add]) => {
      await add!.click();
      await shown(page, '[role="status"]', '加入成功!');
      await page.goBack();
      await page.waitForFunction(
        (css) => [...document.querySelectorAll(css)].pop()?.getAttribute('data-route') === '/home',
        TOP,
        { polling: 100, timeout: STEP_TIMEOUT_MS },
      );
      await home(page).locator('[role="tab"]').filter({ hasText: '购物车' }).click();
      await shown(page, `${HOME} .car-page`, '购物车(');
    },
  },
  {
    name: 'order page',
    find: (page) => [home(page).locator('.car-page').getByRole('checkbox', { name: GOODS })],
    run: async (page, [tick]) => {
      await tick!.click();
      await home(page).locator('.car-page [role="toolbar"]').getByText('结算', { exact: true }).click();
      await shown(page, TOP, '支付方式');
    },
  },
  {
    name: 'pay app',
    find: (page) => [
      top(page).getByRole('radio', { name: /支付宝/ }),
      top(page).getByRole('button', { name: /^支付/ }),
    ],
    run: async (page, [alipay, pay]) => {
      await alipay!.click();
      await pay!.click();
      await page
        .locator('[role="dialog"]')
        .getByText('支付成功', { exact: true })
        .click({ timeout: STEP_TIMEOUT_MS });
      await shown(page, TOP, '支付结果');
    },
  },
  {
    name: 'paid orders',
    find: (page) => [top(page).getByRole('button', { name: '查看订单' })],
    run: async (page, [orders]) => {
      await orders!.click();
      await shown(page, TOP, '已支付');
    },
  },
];

interface StepFigures {
  name: string;
  ms: number;
  longTasks: number;
  longestMs: number;
}

/**
 * Waits until no long task has begun or ended for QUIET_MS (at most STEP_TIMEOUT_MS, for a
 * page that never rests); answers the tasks since `from`.
 */
async function settle(page: Page, from: number): Promise<LongTask[]> {
  for (;;) {
    const now = await pageNow(page);
    const tasks = (await longTasks(page)).filter((task) => task.start >= from);
    const last = Math.max(from, ...tasks.map((task) => task.start + task.duration));
    if (now - last >= QUIET_MS || now - from >= STEP_TIMEOUT_MS) return tasks;
    await page.waitForTimeout(200);
  }
}

interface Recorder {
  begin(step: string): Promise<void>;
  end(step: string): Promise<void>;
}

async function road(browser: Browser, url: string, recorder?: (page: Page, cdp: CDPSession) => Recorder) {
  const context = await phoneContext(browser, { hasTouch: true });
  try {
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await top(page).getByPlaceholder('请输入手机号码').fill(PHONE, { timeout: STEP_TIMEOUT_MS });
    await top(page).getByPlaceholder('请输入登录密码').fill(PASSWORD);
    await settle(page, 0);
    const record = recorder?.(page, cdp);
    const figures: StepFigures[] = [];
    for (const step of STEPS) {
      const found = await Promise.all(
        step.find(page).map(async (locator) => (await locator.elementHandle({ timeout: STEP_TIMEOUT_MS }))!),
      );
      await settle(page, await pageNow(page));
      await record?.begin(step.name);
      const from = await pageNow(page);
      await step.run(page, found);
      const shown = await pageNow(page);
      const tasks = await settle(page, from);
      await record?.end(step.name);
      figures.push({
        name: step.name,
        ms: shown - from,
        longTasks: tasks.filter((task) => task.duration > LONG_TASK_MS).length,
        longestMs: Math.max(0, ...tasks.map((task) => task.duration)),
      });
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** A DevTools trace and a CPU profile of every step, written to `dir`; answers the causes by step. */
function tracer(browser: Browser, dir: string, causes: string[]) {
  return (page: Page, cdp: CDPSession): Recorder => {
    const file = (step: string, ext: string) => join(dir, `${step.replace(/\W+/g, '_')}.${ext}`);
    return {
      async begin(step) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        await browser.startTracing(page, { path: file(step, 'trace.json'), screenshots: false });
      },
      async end(step) {
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
          traceEvents: TraceEvent[];
        };
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        writeFileSync(file(step, 'cpuprofile'), JSON.stringify(profile));
        causes.push(`  ${step}`, ...stepCauses(trace.traceEvents, profile, LONG_TASK_MS));
      },
    };
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function memberRoad(distDir: string, roads: number, traceDir?: string): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const runs: StepFigures[][] = [];
    for (let i = 0; i < roads; i++) {
      // A fresh backend each time: the member's orders and cart start from the fixtures.
      const server = await startDevServer({ port: 0, distDir });
      try {
        runs.push(await road(browser, `${server.url}/`));
      } finally {
        await server.close();
      }
    }
    const lines = [
      `member's road (${roads} roads, median per step; CPU ${CPU_SLOWDOWN}x slower, 375 x 812, fresh context and backend)`,
      '  step                    screen in   tasks > 50 ms   longest task',
    ];
    let worstCount = 0;
    let worstTask = 0;
    for (const [index, step] of STEPS.entries()) {
      const of = runs.map((run) => run[index]!);
      const count = median(of.map((s) => s.longTasks));
      const longest = median(of.map((s) => s.longestMs));
      worstCount = Math.max(worstCount, count);
      worstTask = Math.max(worstTask, longest);
      lines.push(
        `  ${step.name.padEnd(22)} ${`${median(of.map((s) => s.ms)).toFixed(0)} ms`.padStart(10)}` +
          `${String(count).padStart(16)}${`${longest.toFixed(0)} ms`.padStart(15)}`,
      );
    }
    const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
    lines.push(
      `  target: no task over ${ROAD_TARGETS.longestMs} ms: ${verdict(worstTask <= ROAD_TARGETS.longestMs)}`,
      `  target: at most ${ROAD_TARGETS.longTasksPerStep} tasks over ${LONG_TASK_MS} ms in a step: ${verdict(worstCount <= ROAD_TARGETS.longTasksPerStep)}`,
    );
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      const causes = [`causes (one traced road; traces and CPU profiles in ${traceDir})`];
      const server = await startDevServer({ port: 0, distDir });
      try {
        await road(browser, `${server.url}/`, tracer(browser, traceDir, causes));
      } finally {
        await server.close();
      }
      lines.push(...causes);
    }
    return lines.join('\n');
  } finally {
    await browser.close();
  }
}
