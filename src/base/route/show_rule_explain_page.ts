import { StringUtil } from '../util/string_util';
import { openPage } from './page_registry';

/** Opens the pictures of a promotion's rules (a comma-joined text of addresses); blank opens nothing. */
export function showRuleExplainPage(
  rules: string | undefined | null,
  { title }: { title?: string } = {},
): Promise<unknown> {
  if (StringUtil.isBlank(rules)) return Promise.resolve(undefined);
  return openPage('RuleExplainPage', { title: title ?? '规则说明', rules: rules!.split(',') });
}
