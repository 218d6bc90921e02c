// The score history: the ledger page by page, and the score rules' title and pictures.
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { showRuleExplainPage } from '../../../base/route/show_rule_explain_page';
import type { ScoreHistoryModel } from '../../model/score_history_model';
import { ScoreServer } from '../../server/score_server';

/**
 * Backs the score history view with two separate server reads. A ledger page goes straight back to
 * the caller and is not stored here, while the rule's title and pictures are kept in fields for
 * `toScoreRule` to open later, so `getScoreRule` has to finish first for that page to have
 * content.
 */
export class UserScoreNotifier extends BaseChangeNotifier {
  ruleName?: string;
  /** Comma-joined rule pictures. */
  ruleImageUrl?: string;

  async getScoreHistoryFromServer(page: number): Promise<RequestResultModel<ScoreHistoryModel[]>> {
    const result = await ScoreServer.getInstance().getScoreHistory(page);
    // Set for a refused reply too; the caller tells success from the returned result.
    this.loaded = true;
    return result;
  }

  async getScoreRule(): Promise<void> {
    const result = await ScoreServer.getInstance().getRule();
    const rule = result.obj;
    // An array also passes `typeof rule === 'object'`, hence the extra test.
    if (result.success && rule && typeof rule === 'object' && !Array.isArray(rule)) {
      const text = (key: string) => (typeof rule[key] === 'string' ? (rule[key] as string) : undefined);
      this.ruleName = text('name');
      this.ruleImageUrl = text('imageUrl');
    }
    this.notifyListeners();
  }

  toScoreRule(): void {
    void showRuleExplainPage(this.ruleImageUrl ?? '', this.ruleName ? { title: this.ruleName } : {});
  }
}
