import type { RequestResultModel } from '../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import type { ScoreProductModel } from '../../model/score_product_model';
import { ScoreServer } from '../../server/score_server';

/** The score goods list: every goods item of the score mall, not only the hot ones. */
export class ExchangeProductListNotifier extends BaseChangeNotifier {
  async getScoreMallProductListFromServer(): Promise<RequestResultModel<ScoreProductModel[]>> {
    const result = await ScoreServer.getInstance().getScoreMallProductList(false, true);
    // Set on a failure too: a failed first load shows the no-data view.
    this.loaded = true;
    return result;
  }
}
