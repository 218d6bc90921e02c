// The code a cold start loads after the entry, in as few files as it needs: left to itself the bundler
// gives every module shared with a later page a file of its own, about thirty small files before the
// first tap, each one more request on a phone's connection. Each group holds what its roots import and
// the entry doesn't; a later page that shares one of these modules loads the group's file, which a cold
// start has fetched already.
import path from 'node:path';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Groups by name, each with its roots (paths from the project root), in the order they are needed. */
export const COLD_START_GROUPS: [string, string[]][] = [
  // Loaded while the first screen is drawn: the coupon offer, the home's promotion sections.
  ['start', ['src/app/presenter/coupon_presenter.ts', 'src/app/view/main/home_promotion_sections.tsx']],
  // Built in idle time once the first screen shows.
  ['hidden_tabs', ['src/app/view/main/hidden_tabs.ts', 'src/app/server/address_server.ts']],
];

/** The bundler's chunk-name function for the groups above (null: the module is left to the bundler). */
export function coldStartChunkName(
  root: string,
  entry = 'src/app/main.tsx',
): (id: string, graph: ModuleGraph) => string | null {
  let owner: Map<string, string> | undefined;
  const reach = (graph: ModuleGraph, from: string, into: Set<string>) => {
    const stack = [from];
    while (stack.length) {
      const id = stack.pop()!;
      if (into.has(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      into.add(id);
      stack.push(...info.importedIds);
    }
    return into;
  };
  return (id, graph) => {
    if (!owner) {
      owner = new Map();
      const initial = reach(graph, path.join(root, entry), new Set());
      for (const [name, roots] of COLD_START_GROUPS) {
        for (const r of roots) {
          for (const m of reach(graph, path.join(root, r), new Set())) {
            if (!initial.has(m) && !owner.has(m)) owner.set(m, name);
          }
        }
      }
    }
    return owner.get(id) ?? null;
  };
}
