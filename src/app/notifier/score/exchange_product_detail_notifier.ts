// The exchange detail of one score-mall item: its load, the default payment way, the affordability test
// and the way to the score-order confirmation.
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { LoadSequence } from '../../../base/util/load_sequence';
import { Loading } from '../../../base/view/loading';
import { showNetRequestError } from '../../../base/view/popup_sheet';
import type { ProductModel } from '../../model/product_model';
import type { ScoreProductModel } from '../../model/score_product_model';
import { ScoreServer } from '../../server/score_server';
import { ScoreNotifier } from './score_notifier';

/** The usable score of the shared member record; absent when it is not known. */
const usableScore = () => ScoreNotifier.memberModel?.accessScore;

/** Whether the usable score pays `count` pieces by the way chosen on the item. */
export function canExchange(item: ScoreProductModel, count: number, score = usableScore()): boolean {
  const price = item.selectedExchangeTypeId === '0' ? item.exchangeScore : item.exchangeScore1;
  if (price === undefined || score === undefined) return false;
  return score >= price * count;
}

export class ExchangeProductDetailNotifier extends BaseChangeNotifier {
  scoreProductModel?: ScoreProductModel;
  productModel?: ProductModel;
  private readonly _loads = new LoadSequence();

  constructor(readonly initialScoreProduct: ScoreProductModel) {
    super();
  }

  async getProductDetailFromServer({ showLoading = true } = {}): Promise<ScoreProductModel | undefined> {
    const id = this.initialScoreProduct.id;
    if (id === undefined) return undefined;
    const ticket = this._loads.begin();
    if (showLoading) Loading.show();
    const result = await ScoreServer.getInstance().getExchangeProductDetail(id);
    if (showLoading) Loading.dismiss();
    if (!ticket() || this.disposed) return undefined;
    if (!result.success || !result.obj) {
      if (!result.success) showNetRequestError(() => void this.getProductDetailFromServer());
      return undefined;
    }
    const item = result.obj;
    this.scoreProductModel = item;
    this.productModel = item.commodityInfo;
    if (this.productModel) this.productModel.buyCount = 1;
    const score = usableScore();
    const pure =
      item.exchangeScore !== undefined &&
      score !== undefined &&
      score >= item.exchangeScore &&
      item.hasPureScoreExchange();
    item.setSelectedExchangeTypeId(pure);
    this.notifyListeners();
    return item;
  }

  /** The chosen way pays the current count; false without a price, a count or a known score. */
  isSelectedTypeCanExchange(count = this.productModel?.buyCount): boolean {
    const item = this.scoreProductModel;
    if (!item || !this.productModel || count === undefined) return false;
    return canExchange(item, count);
  }

  selectExchangeType(pureScore: boolean): void {
    this.scoreProductModel?.setSelectedExchangeTypeId(pureScore);
    this.notifyListeners();
  }

  setBuyCount(count: number): void {
    if (!this.productModel) return;
    this.productModel.buyCount = count;
    this.notifyListeners();
  }

  /** Opens the confirmation; whatever it closes with, the item reloads (fresh limit, way and count 1). */
  async toExchangeProduct(): Promise<void> {
    const item = this.scoreProductModel;
    if (!item || !this.productModel || !this.isSelectedTypeCanExchange()) return;
    await openPage('ConfirmScoreOrderPage', { scoreProductModel: item });
    if (this.disposed) return;
    await this.getProductDetailFromServer({ showLoading: false });
  }

  override dispose(): void {
    this._loads.drop();
    super.dispose();
  }
}
