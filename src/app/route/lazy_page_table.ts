import { type PageTable, registerPages } from '../../base/route/page_registry';

/**
 * Registers pages whose openers sit behind one lazy import of their table: the first screen carries a
 * single loader for all of them, not one per page.
 */
export function registerLazyPageTable(names: readonly string[], load: () => Promise<PageTable>): void {
  const table: Record<string, (args: unknown) => Promise<unknown>> = {};
  for (const name of names) {
    table[name] = async (args) =>
      ((await load())[name as keyof PageTable] as (a: unknown) => Promise<unknown>)(args);
  }
  registerPages(table as PageTable);
}
