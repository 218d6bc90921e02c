import { CloseIcon } from '../../../base/view/icons';
import { netImageWidget } from '../../../base/view/image_widget';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';

export interface RuleExplainPageProps {
  title: string;
  /** Picture addresses, shown one under another. */
  rules: string[];
}

/** The pictures of a promotion's rules. */
export function RuleExplainPage({ title, rules }: RuleExplainPageProps) {
  return (
    <ScaffoldWidget title={title} leftIcon={CloseIcon} leftLabel="关闭">
      <div
        className="kv-rule-pictures"
        style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', flex: 1 }}
      >
        {rules.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
          <div key={i}>{netImageWidget(url, { alt: title || '规则说明' })}</div>
        ))}
      </div>
    </ScaffoldWidget>
  );
}
RuleExplainPage.displayName = 'RuleExplainPage';
