/** What a traced step's long tasks spent their time on, and the busiest functions of its CPU profile. */

export interface TraceEvent {
  name: string;
  ph: string;
  /**
   * `ts` and `dur` are in microseconds. Only complete events (`ph` 'X') are used for timing;
   * metadata events ('M') serve to name the threads.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

/**
 * `samples[i]` is the id of the node on top of the stack, and `timeDeltas[i]` the microseconds
 * since the sample before it.
 */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`;

/**
 * The largest totals first, as in `Layout 120 ms, Paint 30 ms`. An empty map gives an empty
 * string, which `stepCauses` turns into '-' where that can happen.
 */
function top(totals: Map<string, number>, count: number): string {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([label, us]) => `${label} ${ms(us)}`)
    .join(', ');
}

const add = (totals: Map<string, number>, label: string, us: number) =>
  totals.set(label, (totals.get(label) ?? 0) + us);

/**
 * Adds the DOM event's type, so that clicks and scrolls are totalled apart, as in
 * `EventDispatch(click)`.
 */
function label(event: TraceEvent): string {
  const data = event.args?.data;
  if (event.name === 'EventDispatch' && data?.type) return `${event.name}(${data.type})`;
  return event.name;
}

interface CpuSample {
  /** Trace time, µs. */
  at: number;
  us: number;
  /** The function sampled and the one that called it. */
  where: string;
}

/**
 * Keeps only the last part of the URL. Line numbers in the profile count from 0, hence the + 1; a
 * frame without a URL shows its name alone.
 */
const frameName = (frame: CpuProfile['nodes'][number]['callFrame']) => {
  const file = frame.url.split('/').pop() || '';
  return `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}` : ''}`;
};

function cpuSamples(profile: CpuProfile): CpuSample[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Nodes list only their children, so the links are turned round to find a sample's caller.
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const samples: CpuSample[] = [];
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i] ?? 0;
    // The clock moves on before idle samples are skipped; otherwise every later sample would land
    // too early. From a start of 1000, deltas of 200 and 300 give 1200 and 1500.
    at += us;
    const frame = byId.get(id)!.callFrame;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') return;
    const caller = byId.get(parents.get(id) ?? -1)?.callFrame;
    const where =
      caller && caller.functionName !== '(root)'
        ? `${frameName(frame)} < ${frameName(caller)}`
        : frameName(frame);
    samples.push({ at, us, where });
  });
  return samples;
}

/** Self time of the events inside `task` (script, style, layout ...), by name. */
function selfTimes(task: TraceEvent, inside: TraceEvent[], totals: Map<string, number>): void {
  // The open events, outermost first, with the task itself at the bottom to take the time no inner
  // event covers. `inside` must be sorted by start, with an enclosing event before those it holds.
  const stack: { end: number; label: string }[] = [{ end: task.ts + task.dur!, label: 'RunTask' }];
  let last = task.ts;
  const close = () => {
    const done = stack.pop()!;
    add(totals, done.label, done.end - last);
    last = done.end;
  };
  // Time since `last` belongs to the innermost open event. For a task 0-100 holding A 10-60, which
  // holds B 20-30, RunTask gets 10 + 40, A gets 10 + 30 and B 10: together the task's 100.
  for (const event of inside) {
    // An event that starts exactly when another ends is its sibling, not its child. The length
    // test keeps the task on the stack until the end.
    while (stack.length > 1 && stack[stack.length - 1]!.end <= event.ts) close();
    add(totals, stack[stack.length - 1]!.label, event.ts - last);
    last = event.ts;
    stack.push({ end: event.ts + event.dur!, label: label(event) });
  }
  while (stack.length > 0) close();
}

/**
 * The long tasks of the renderers' main threads in a step's trace: their time by kind of
 * work, then for the longest each the work and the functions (with their callers) the CPU
 * profile sampled inside it.
 */
export function stepCauses(
  events: TraceEvent[],
  profile: CpuProfile,
  longTaskMs: number,
  shown = 5,
): string[] {
  // Thread ids are paired with the process id, since a trace spans several processes.
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  // On equal starts the longer event comes first, so a parent precedes its child as `selfTimes`
  // needs.
  onMain.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // The limit is in milliseconds and durations in microseconds: for 50 a task must exceed 50,000.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! > longTaskMs * 1000);
  const samples = cpuSamples(profile);
  const all = new Map<string, number>();
  const details = tasks.map((task) => {
    const end = task.ts + task.dur!;
    // Only events wholly within the task count; one running past its end would break the nesting.
    const inside = onMain.filter(
      (e) =>
        e !== task && e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts + e.dur! <= end,
    );
    const work = new Map<string, number>();
    selfTimes(task, inside, work);
    for (const [name, us] of work) add(all, name, us);
    const functions = new Map<string, number>();
    // Compares profile and trace times directly, as both are microseconds on the same clock.
    for (const sample of samples)
      if (sample.at >= task.ts && sample.at <= end) add(functions, sample.where, sample.us);
    return { task, text: `      ${ms(task.dur!)}: ${top(work, 4)}\n        ${top(functions, 4) || '-'}` };
  });
  const total = tasks.reduce((sum, task) => sum + task.dur!, 0);
  // Only the listing is cut to `shown`; the count and totals below cover every long task.
  const longest = [...details].sort((a, b) => b.task.dur! - a.task.dur!).slice(0, shown);
  return [
    `    ${tasks.length} tasks over ${longTaskMs} ms, ${ms(total)} in all: ${top(all, 6) || '-'}`,
    ...longest.map((detail) => detail.text),
  ];
}
