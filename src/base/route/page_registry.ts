// Pages reach pages of other features only by name, through this registry. It imports no page: each
// feature declares its pages' arguments and results by merging into `PageArgs` / `PageResult` in its
// own table file under app/route, and registers its openers at start-up. Each opener loads its page's
// module when first used, so the first screen carries none of them. A declared page with no opener
// yet is not opened: the call only logs its name.
import { LogUtil } from '../util/log_util';

/** Every page name that code opens, with the arguments its opener takes (`undefined`: none). */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each feature's table
export interface PageArgs {}

/** What a page's promise settles with when it is popped, where callers read it. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each feature's table
export interface PageResult {}

export type PageName = keyof PageArgs;
export type PageResultOf<K extends PageName> = K extends keyof PageResult ? PageResult[K] : unknown;
export type PageOpener<K extends PageName> = (args: PageArgs[K]) => Promise<PageResultOf<K> | undefined>;
export type PageTable = { [K in PageName]?: PageOpener<K> };

/** Pages whose arguments may be left out take an optional second parameter. */
type ArgsParam<K extends PageName> = undefined extends PageArgs[K]
  ? [args?: PageArgs[K]]
  : [args: PageArgs[K]];

const openers: PageTable = {};

/** Adds a feature's openers; a later entry of the same name replaces the earlier one. */
export function registerPages(table: PageTable): void {
  Object.assign(openers, table);
}

/**
 * Registers a feature's pages behind one loader of their table: the first screen carries only the names and
 * one dynamic import, the openers (and their pages' imports) come with the first use.
 */
export function registerLazyPages(names: readonly PageName[], load: () => Promise<PageTable>): void {
  const table: Record<string, (args: unknown) => Promise<unknown>> = {};
  for (const name of names) {
    table[name] = async (args) => {
      const opener = (await load())[name] as ((a: unknown) => Promise<unknown>) | undefined;
      return opener ? opener(args) : undefined;
    };
  }
  registerPages(table as PageTable);
}

/** Whether the named page can be opened (has an opener). */
export function hasPage(name: PageName): boolean {
  return openers[name] !== undefined;
}

/** Opens the named page, or only logs its name when it has no opener yet. */
export function openPage<K extends PageName>(
  name: K,
  ...args: ArgsParam<K>
): Promise<PageResultOf<K> | undefined> {
  const opener = openers[name] as PageOpener<K> | undefined;
  if (!opener) {
    LogUtil.i(`打开页面 ${name}`);
    return Promise.resolve(undefined);
  }
  return opener(args[0] as PageArgs[K]);
}
