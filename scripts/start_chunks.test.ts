/*
 * Checks how planLaterSteps shares out modules, on small hand-written import graphs instead of a
 * real build. The graphs use bare file names; the helper puts ROOT before them and the first test
 * strips it again, because the planner resolves its paths against that root.
 */
import { describe, expect, it } from 'vitest';
import { planLaterSteps, type StartPath } from './start_chunks';

const ROOT = '/app';

/** A module graph by static imports, ids relative to ROOT. */
function graph(imports: Record<string, string[]>) {
  const id = (name: string) => `${ROOT}/${name}`;
  return {
    getModuleInfo: (moduleId: string) => {
      const name = moduleId.slice(ROOT.length + 1);
      const imported = imports[name];
      // A name with no entry reads as a module outside the build, so a leaf has to be listed with
      // an empty array.
      return imported ? ({ importedIds: imported.map(id) } as never) : null;
    },
  };
}

const PATH: StartPath = {
  entry: 'main.tsx',
  first: ['gate', 'gate.ts'],
  later: { startup: ['startup.ts', 'channel.ts'], login: ['login.tsx'] },
};

describe('planLaterSteps', () => {
  it('gives each module to the first later step reaching it, past what the entry and the first step hold', () => {
    // The entry holds react.js and splash.tsx and the gate holds pop.tsx, so the plan has none of
    // them. The import cycle of credential.ts and service.ts must end as well, and login.tsx finds
    // credential.ts already taken.
    const plan = planLaterSteps(
      graph({
        'main.tsx': ['react.js', 'splash.tsx'],
        'splash.tsx': ['react.js'],
        'react.js': [],
        'gate.ts': ['react.js', 'pop.tsx'],
        'pop.tsx': [],
        'startup.ts': ['pop.tsx', 'credential.ts', 'service.ts'],
        'credential.ts': ['service.ts', 'react.js'],
        'service.ts': ['credential.ts'],
        'login.tsx': ['credential.ts', 'field.tsx'],
        'field.tsx': ['react.js'],
        'channel.ts': ['service.ts', 'sdk.js'],
        'sdk.js': [],
      }),
      ROOT,
      PATH,
    );
    expect(Object.fromEntries([...plan].map(([id, name]) => [id.slice(ROOT.length + 1), name]))).toEqual({
      'startup.ts': 'startup',
      'credential.ts': 'startup',
      'service.ts': 'startup',
      'channel.ts': 'startup',
      'sdk.js': 'startup',
      'login.tsx': 'login',
      'field.tsx': 'login',
    });
  });

  it('refuses a step whose module is not in the build', () => {
    // The startup sources are present because sources are checked in order, and an earlier gap
    // would be reported first.
    const modules = { 'main.tsx': [], 'gate.ts': [], 'startup.ts': [], 'channel.ts': [] };
    expect(() => planLaterSteps(graph(modules), ROOT, PATH)).toThrow(
      'start chunk login: no module login.tsx',
    );
  });
});
