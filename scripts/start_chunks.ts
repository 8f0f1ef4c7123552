/**
 * Chunking of the start-up path. Left to itself the bundler cuts the code the start
 * runs into a chunk per shared module: dozens of small files fetched one wave after
 * another, each wave a round trip on a phone network. Here each step of the start gets
 * one chunk, so each step costs one request.
 */
import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

export interface StartPath {
  /** The app's entry module. */
  entry: string;
  /**
   * The first step, by chunk name and source path. Its chunk takes with it what it
   * shares with the entry, which makes it a static import of the entry script: fetched
   * beside it rather than after it has run.
   */
  first: [name: string, path: string];
  /**
   * The later steps in the order the start reaches them, by chunk name and the source
   * paths of what the step loads. Each chunk holds what its step imports that neither
   * the entry, the first step nor an earlier step holds; those it imports from their
   * chunks.
   */
  later: Record<string, string[]>;
}

type ModuleGraph = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>;

/** Which later step's chunk each module goes to; modules of no step are left out. */
export function planLaterSteps(graph: ModuleGraph, root: string, path: StartPath): Map<string, string> {
  const taken = new Set<string>();
  const closure = (from: string) => {
    const found: string[] = [];
    const queue = [from];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (taken.has(id)) continue;
      taken.add(id);
      found.push(id);
      queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return found;
  };
  closure(resolve(root, path.entry));
  closure(resolve(root, path.first[1]));
  const plan = new Map<string, string>();
  for (const [name, sources] of Object.entries(path.later))
    for (const source of sources) {
      const id = resolve(root, source);
      if (!graph.getModuleInfo(id)) throw new Error(`start chunk ${name}: no module ${source}`);
      for (const member of closure(id)) plan.set(member, name);
    }
  return plan;
}

export function startChunks(root: string, path: StartPath): Rolldown.CodeSplittingGroup[] {
  const [firstName, firstSource] = path.first;
  const firstId = resolve(root, firstSource);
  // One plan per chunking pass, which hands every module the same context.
  const plans = new WeakMap<ModuleGraph, Map<string, string>>();
  const planOf = (ctx: ModuleGraph) => {
    let plan = plans.get(ctx);
    if (!plan) plans.set(ctx, (plan = planLaterSteps(ctx, root, path)));
    return plan;
  };
  return [
    { name: firstName, test: (id) => id === firstId },
    {
      name: (id, ctx) => planOf(ctx).get(id) ?? null,
      // The plan already holds each step's whole share; pulling in dependencies again
      // would move the entry's own modules out of the entry.
      includeDependenciesRecursively: false,
    },
  ];
}
