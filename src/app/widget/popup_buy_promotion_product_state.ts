// The logic of the promotion buy sheet: totals, the settle rule and the price requests. The counts live
// in the caller's product records, so the caller sees them without a hand-over.
import { NumberUtil } from '../../base/util/number_util';
import { StringUtil } from '../../base/util/string_util';
import type { MoneyOffModel } from '../model/money_off_model';
import type { OrderModel } from '../model/order_model';
import { priceYuanText } from '../model/price_text';
import type { ProductModel } from '../model/product_model';
import type { TieInSaleModel } from '../model/tie_in_sale_model';
import { OrderServer } from '../server/order_server';

/** The pause before a request that found another in flight tries again. */
export const PRICE_RETRY_MS = 500;

export interface PopupBuyPromotionProductOptions {
  expanded?: boolean;
  isGetTotalPriceFromServer?: boolean;
  isTapToProductDetail?: boolean;
  mainProductModel?: ProductModel | null;
  moneyOff?: MoneyOffModel | null;
  orderRequestParamGetter?: (() => Record<string, unknown>) | null;
  promotionDesc?: string | null;
  tieInSaleModel?: TieInSaleModel | null;
}

export class PopupBuyPromotionProductState {
  /** The last price reply applied, and the change it answered. */
  orderModel?: OrderModel;
  private replyChange = -1;
  /** Raised by every count change (and the first request); requests and replies of older changes lose. */
  private change = 0;
  requesting = false;
  /** Raised when a reply rewrote a count, so the steppers start again from the records. */
  countsVersion = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    readonly settle: (products: ProductModel[]) => void,
    readonly productList: ProductModel[] | null | undefined,
    readonly options: PopupBuyPromotionProductOptions = {},
    private readonly rebuild: () => void = () => {},
  ) {}

  get mainProductModel(): ProductModel | undefined {
    return this.options.mainProductModel ?? undefined;
  }

  get tieInSaleModel(): TieInSaleModel | undefined {
    return this.options.tieInSaleModel ?? undefined;
  }

  /** The main product first, then every listed product with a count of at least 1. */
  getAllProductList(): ProductModel[] {
    const list: ProductModel[] = [];
    if (this.mainProductModel) list.push(this.mainProductModel);
    for (const p of this.productList ?? []) if ((p.buyCount ?? 0) >= 1) list.push(p);
    return list;
  }

  totalCount(): number {
    let count = this.mainProductModel?.buyCount ?? 0;
    for (const p of this.productList ?? []) count += p.buyCount ?? 0;
    return count;
  }

  /** The local total in fen; listed goods out of stock count nothing. */
  localTotal(): number {
    const main = this.mainProductModel;
    let total = main ? main.getSalePrice() * (main.buyCount ?? 0) : 0;
    for (const p of this.productList ?? []) {
      if (p.surplusCount !== undefined && p.surplusCount <= 0) continue;
      total += p.getSalePrice() * (p.buyCount ?? 0);
    }
    return total;
  }

  /** The held reply answers the latest change. */
  private replyIsCurrent(): boolean {
    return this.orderModel !== undefined && this.replyChange === this.change;
  }

  canBuy(): boolean {
    const sale = this.tieInSaleModel;
    if (!sale) return this.localTotal() >= 1;
    const reply = this.orderModel;
    // Only a reply to the latest counts may open the settle of a tie-in sale.
    if (!reply || !this.replyIsCurrent()) return false;
    const shortfall = sale.thresholdTypeId === '1' ? reply.orderShortCount : reply.orderShortMoney;
    return shortfall === 0 && (this.mainProductModel?.buyCount ?? 0) >= 1;
  }

  /** The banner text, or undefined when there is none. */
  bannerText(): string | undefined {
    if (this.mainProductModel) return this.tieInSaleModel ? this.tieInSaleModel.getDiscountDesc() : undefined;
    return StringUtil.isNotBlank(this.options.promotionDesc) ? this.options.promotionDesc : undefined;
  }

  /** The threshold of a tie-in sale: "6件" by count, "￥50" by money (nothing before a reply). */
  thresholdText(): string {
    const sale = this.tieInSaleModel;
    if (!sale) return '';
    if (sale.thresholdTypeId === '1') {
      if (sale.childCount === undefined) return '';
      return `${(this.mainProductModel?.buyCount ?? 1) * sale.childCount}件`;
    }
    if (!this.orderModel) return '';
    return `￥${NumberUtil.fenToYuan(this.orderModel.childMinMoney ?? 0)}`;
  }

  totalText(): string {
    if (this.totalCount() === 0) return '￥0.0';
    if (this.orderModel) return this.orderModel.getPayPrice();
    return `￥${priceYuanText(this.localTotal())}`;
  }

  tipText(): string {
    const sale = this.tieInSaleModel;
    const reply = this.orderModel;
    if (sale && reply) {
      if (sale.thresholdTypeId === '1') {
        if (reply.orderShortCount !== undefined && reply.orderShortCount !== 0)
          return `还差${reply.orderShortCount}件可下单`;
      } else if (reply.orderShortMoney !== undefined && reply.orderShortMoney !== 0) {
        return `还差￥${priceYuanText(reply.orderShortMoney)}可下单`;
      }
    }
    if (reply?.preferentialMoney) return `已优惠￥${priceYuanText(reply.preferentialMoney)}`;
    return '';
  }

  /** The smallest count a stepper allows: tied goods may be left out. */
  minCount(product: ProductModel): number {
    return product.quantityCount ?? (this.tieInSaleModel ? 0 : 1);
  }

  /** Lowers the count to the product's limit, as every build of an item does; gives the limit. */
  clampCount(product: ProductModel): number | undefined {
    const max = product.getMaxCount();
    if (max !== undefined && (product.buyCount ?? 0) > max) product.buyCount = max;
    return max;
  }

  get asksPriceOnStart(): boolean {
    return this.tieInSaleModel !== undefined || this.options.isGetTotalPriceFromServer === true;
  }

  /** After the first frame. */
  onBuildCompleted(): void {
    if (this.asksPriceOnStart) this.requestPrice();
  }

  /** A stepper changed a count. */
  onCountChanged(product: ProductModel, count: number): void {
    product.buyCount = count;
    this.change++;
    const o = this.options;
    if (o.isGetTotalPriceFromServer || (this.tieInSaleModel && this.mainProductModel && this.productList)) {
      this.requestPrice();
    }
    this.rebuild();
  }

  /** Asks the server for the price of the current counts. */
  requestPrice(): void {
    const sale = this.tieInSaleModel;
    const extra = sale ? { givingAwayId: sale.id } : (this.options.orderRequestParamGetter?.() ?? undefined);
    const products = this.getAllProductList();
    const lines = products
      .filter((p) => (p.buyCount ?? 0) > 0)
      .map((p) => {
        const line: Record<string, unknown> = { commodityId: p.id, commodityCount: p.buyCount };
        if (p.givingAwayDetailId !== undefined) line.givingAwayDetailId = p.givingAwayDetailId;
        return line;
      });
    if (lines.length === 0) return;
    this._requestDataFromServer(this.change, products, extra, lines);
  }

  private _requestDataFromServer(
    change: number,
    products: ProductModel[],
    extra: Record<string, unknown> | undefined,
    lines: Record<string, unknown>[],
  ): void {
    if (this.disposed) return;
    // A newer change has its own request: this one would only price old counts.
    if (change !== this.change) return;
    if (this.requesting) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this._requestDataFromServer(change, products, extra, lines);
      }, PRICE_RETRY_MS);
      this.timers.add(timer);
      return;
    }
    this.requesting = true;
    void OrderServer.getInstance()
      .getOrderTotalPrice(extra, lines, { postage: false })
      .then((result) => {
        this.requesting = false;
        if (this.disposed || !result.success || !result.obj) return;
        // A reply to older counts would write those counts back: it is not applied.
        if (change !== this.change) return;
        const reply = result.obj;
        this.orderModel = reply;
        this.replyChange = change;
        for (const line of reply.detailList ?? []) {
          for (const p of products) {
            if (p.id !== line.commodityId) continue;
            if (p.buyCount !== line.commodityCount) this.countsVersion++;
            p.buyCount = line.commodityCount;
            p.surplusCount = line.surplusCount;
          }
        }
        this.rebuild();
      });
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
