/*
 * Runs the chunk-name function over a small hand-made import graph, with no bundler involved, and
 * checks which group each module is given or that it is left alone.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { COLD_START_GROUPS, coldStartChunkName } from './cold_start_chunks';

const ROOT = '/app';
const abs = (p: string) => path.join(ROOT, p);

describe('coldStartChunkName', () => {
  it("gives each group what its roots import and the entry doesn't, the earlier group first", () => {
    const [[start, [startRoot]], [tabs, [tabsRoot]]] = COLD_START_GROUPS as [
      [string, string[]],
      [string, string[]],
    ];
    // both.ts hangs under both roots and must go to the earlier group; deep.ts is reached only
    // through tabs_only.ts, so the walk has to go past direct imports.
    const graph: Record<string, string[]> = {
      [abs('src/app/main.tsx')]: [abs('react'), abs('shared_with_entry.ts')],
      [abs(startRoot!)]: [abs('shared_with_entry.ts'), abs('both.ts')],
      [abs(tabsRoot!)]: [abs('both.ts'), abs('tabs_only.ts')],
      [abs('tabs_only.ts')]: [abs('deep.ts')],
    };
    // An id without an entry, such as deep.ts, reads as a module with no imports; null would make
    // the walk skip it and leave it ungrouped.
    const info = (id: string) => ({ importedIds: graph[id] ?? [] });
    const name = coldStartChunkName(ROOT);
    const ctx = { getModuleInfo: info };
    expect(
      [
        'react',
        'shared_with_entry.ts',
        startRoot!,
        'both.ts',
        tabsRoot!,
        'tabs_only.ts',
        'deep.ts',
        'page.ts',
      ].map((id) => name(abs(id), ctx)),
    ).toEqual([null, null, start, start, tabs, tabs, tabs, null]);
  });
});
