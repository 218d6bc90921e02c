import type { EventSubscription } from '../../../base/event/event_bus';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { navigatorPopUntil } from '../../../base/route/navigator';
import { openPage, type PageArgs } from '../../../base/route/page_registry';
import { KeyboardUtil } from '../../../base/util/keyboard_util';
import { LogUtil } from '../../../base/util/log_util';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { MainSwitchMenu } from '../../event/main_switch_menu';
import { ShoppingCartCountEvent } from '../../event/shopping_cart_count_event';
import { ShoppingCartEvent } from '../../event/shopping_cart_event';
import { WholesalerShoppingCartCountEvent } from '../../event/wholesaler_shopping_cart_count_event';
import type { ProductModel } from '../../model/product_model';
import type { ShoppingCartModel } from '../../model/shopping_cart_model';
import { CountdownTimeInfo, CountdownTimePresenter } from '../../presenter/countdown_time_presenter';
import { ShoppingCartServer } from '../../server/shopping_cart_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { shoppingCartCountLoads } from './shopping_cart_count_loads';

/** Rows per page: a full page means more may follow. */
const PAGE_ROWS = 20;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a refused settle shows: a line's own message, then the texts of the empty and the shop checks. */
export type SettleOutcome =
  { refusal: string } | { login: true } | { products: ProductModel[]; ids: number[] };

/** The line tests of settling, in their order; the first that holds gives the message. */
export function lineRefusal(line: ShoppingCartModel): string | undefined {
  const product = line.commodityInfo!;
  const name = product.name ?? '';
  const flash = product.flashSaleCommodity;
  if (flash) {
    if (flash.useCount === flash.commodityCount) return `${name} 已售罄`;
    if (flash.surplusCount === 0) return `${name} 您已购买过了`;
    const status = flash.flashSaleStatus;
    if (product.isHidden() && status !== undefined && status.trim() !== '' && status === '0') {
      return `${name} 请在活动期间购买`;
    }
    return undefined;
  }
  return line.commodityCount === 0 ? `${name} 已售罄` : undefined;
}

/** Valid lines first, then lapsed ones, each part in server order. */
export function validFirst(lines: readonly ShoppingCartModel[]): ShoppingCartModel[] {
  return [...lines.filter((l) => !l.isInvalid()), ...lines.filter((l) => l.isInvalid())];
}

/** A line that settling looks at: selected, not lapsed, with its product. */
export function isSettleCandidate(line: ShoppingCartModel): boolean {
  return (
    line.selected &&
    line.status !== '1' &&
    line.commodityInfo !== undefined &&
    !line.commodityInfo.isInvalid()
  );
}

/** A selected, valid line: the ones the totals count. */
export function isCounted(line: ShoppingCartModel): boolean {
  return line.selected && !line.isInvalid();
}

/** The total in yuan as the bottom bar prints it: two decimals rounded, then its shortest form ("0.0"). */
export function totalPriceText(total: number): string {
  const n = Number(total.toFixed(2));
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * The state shared by every purchase-list view: the mode, the select-all marks, the wholesaler flag, the
 * reload callback, the order-taken subscription and the flash-sale countdowns. The lines themselves are
 * the view's paged list, handed over after every load; removals here change that same list.
 */
export abstract class BaseShoppingCartNotifier extends BaseChangeNotifier {
  buyMode = true;
  manageText = '管理';
  buySelectedAll = false;
  selectedDeleteAll = false;
  wholesaler = false;
  /** Set by the view: reloads page 1 quietly, or clears the list when nobody is logged in. */
  refreshCallback?: () => void;
  subscription?: EventSubscription;
  readonly countdownTimePresenter = new CountdownTimePresenter<ShoppingCartModel>();
  /** Selection requests per line: a failed one restores only lines no later request touched. */
  private readonly _selectionSeq = new WeakMap<ShoppingCartModel, number>();
  private _seq = 0;
  /** Lines removed here since page 1 loaded: the server's later pages have moved up by as many. */
  protected removedSinceFirstPage = 0;
  /** The view's paged list of lines itself (handed over after each load). */
  allShoppingCartList: ShoppingCartModel[] = [];

  /** Every line of the list, in the order shown. */
  abstract allLines(): ShoppingCartModel[];
  abstract selectedOrCancelAll(): void;
  abstract switchManage(): void;
  abstract deleteProductFromShoppingCart(line: ShoppingCartModel): void;
  abstract deleteMultiProductFromShoppingCart(): void;
  abstract checkBuySelectedAll(): void;
  /** Checks the selection; the outcome is shown or acted on by `toBuy`. */
  abstract settle(): SettleOutcome;
  /** The view hands its list over after a page has loaded. */
  abstract setLines(list: ShoppingCartModel[]): void;

  /** The lines of the view's paged list (every loaded line). */
  loadedLines(): readonly ShoppingCartModel[] {
    return this.allShoppingCartList;
  }

  /** Pages are pages of lines (the paged list counts 20 lines as a full page). */
  async getProductListFromShoppingCart(page: number): Promise<RequestResultModel<ShoppingCartModel[]>> {
    const result = await this.loadPage(page);
    this.loaded = true;
    if (result.success && result.obj && result.obj.length > 0) result.obj = validFirst(result.obj);
    return result;
  }

  registerShoppingCartEvent(): void {
    this.subscription?.cancel();
    this.subscription = Application.eventBus.on(ShoppingCartEvent).listen((event) => {
      if (event.ids.length === 0) return;
      const gone = new Set(event.ids);
      this.removeWhere((line) => gone.has(line.id));
      this.checkBuySelectedAll();
      void this.statAllCount();
      this.notifyListeners();
    });
  }

  /** Removes in place: the list is the view's too. */
  protected removeWhere(test: (line: ShoppingCartModel) => boolean): void {
    const list = this.allShoppingCartList;
    const before = list.length;
    for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) list.splice(i, 1);
    this.noteRemoved(before - list.length);
  }

  /** The settle button: a short wait under the loading overlay, then the checks. */
  async onTapToBuy(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    Loading.show();
    await wait(1000);
    try {
      await this.toBuy();
    } finally {
      Loading.dismiss();
    }
  }

  async toBuy(): Promise<void> {
    const outcome = this.settle();
    if ('refusal' in outcome) {
      void Toast.showLong(outcome.refusal);
      return;
    }
    if ('login' in outcome) return;
    void openPage('ConfirmOrderPage', this.confirmOrderArgs(outcome.products, outcome.ids));
  }

  /**
   * The checks after the walk, in their order: a line's message, nothing chosen, the form's own check,
   * the login gate (which opens the login page), the shop's review.
   */
  protected gate(
    message: string | undefined,
    products: ProductModel[],
    ids: number[],
    beforeLogin?: () => string | undefined,
  ): SettleOutcome {
    if (message !== undefined) return { refusal: message };
    if (products.length === 0) return { refusal: '请至少选择一种商品' };
    const own = beforeLogin?.();
    if (own !== undefined) return { refusal: own };
    if (!checkAndToLoginPage()) return { login: true };
    if (!UserInfoDataStorage.shopVerified) return { refusal: '门店审核通过后才能下单' };
    return { products, ids };
  }

  protected confirmOrderArgs(productList: ProductModel[], ids: number[]): PageArgs['ConfirmOrderPage'] {
    return { productList, shoppingCartIds: ids, wholesaler: this.wholesaler };
  }

  /**
   * One page of lines as the server holds them now. After lines were removed here, a later page starts
   * further on than the lines already loaded: the pages before it are asked too, and the first 20 lines
   * not yet loaded are the page, so no line is skipped.
   */
  protected async loadPage(page: number): Promise<RequestResultModel<ShoppingCartModel[]>> {
    const server = ShoppingCartServer.getInstance();
    const ask = (p: number) => server.getProductListFromShoppingCart(p, { wholesaler: this.wholesaler });
    if (page === 1) {
      const result = await ask(1);
      if (result.success) this.removedSinceFirstPage = 0;
      return result;
    }
    const back = Math.ceil(this.removedSinceFirstPage / PAGE_ROWS);
    if (back === 0) return ask(page);
    const loaded = new Set(this.loadedLines().map((l) => l.id));
    const fresh: ShoppingCartModel[] = [];
    let last: RequestResultModel<ShoppingCartModel[]> | undefined;
    for (let p = Math.max(1, page - back); p <= page; p++) {
      last = await ask(p);
      if (!last.success) return last;
      for (const line of last.obj ?? []) if (!loaded.has(line.id)) fresh.push(line);
    }
    last!.obj = fresh.slice(0, PAGE_ROWS);
    return last!;
  }

  /** Counts lines removed locally, for the paging of later pages. */
  protected noteRemoved(count: number): void {
    this.removedSinceFirstPage += count;
  }

  /** Badge: the server's count of this list (not the lines loaded so far); a failed request fires nothing. */
  async statAllCount(): Promise<void> {
    const newest = shoppingCartCountLoads(this.wholesaler).begin();
    const result = await ShoppingCartServer.getInstance().getShoppingCartCount(this.wholesaler);
    if (!result.success || typeof result.obj !== 'number' || !newest() || this.disposed) return;
    Application.eventBus.fire(
      this.wholesaler
        ? new WholesalerShoppingCartCountEvent(result.obj)
        : new ShoppingCartCountEvent(result.obj),
    );
  }

  /** Sends the new count of a line; refused, the list reloads and shows the server's count. */
  async modifyProductCountToServer(line: ShoppingCartModel, count: number): Promise<void> {
    const result = await ShoppingCartServer.getInstance().addToShoppingCart(
      line.commodityId,
      count,
      this.wholesaler,
      { addType: '1' },
    );
    if (!result.success) {
      this.refreshCallback?.();
      return;
    }
    line.commodityCount = count;
    this.capFlashCounts();
    void this.statAllCount();
    this.notifyListeners();
  }

  /**
   * A running flash sale's line above what may be bought is lowered to that maximum, so the count on
   * screen is the one ordered. Done when lines load or change, never while drawing; the server is not told.
   */
  capFlashCounts(): void {
    for (const line of this.allLines()) {
      const product = line.commodityInfo;
      if (!product?.flashSaleCommodity?.isBegin()) continue;
      const most = product.getMaxCount();
      if (most !== undefined && line.commodityCount > most) line.commodityCount = most;
    }
  }

  /** Mirrors a selection change; a refused one puts back the lines it named, unless changed since. */
  protected sendSelection(lines: readonly ShoppingCartModel[], selected: boolean, before: boolean[]): void {
    if (lines.length === 0) return;
    const seq = ++this._seq;
    for (const line of lines) this._selectionSeq.set(line, seq);
    void ShoppingCartServer.getInstance()
      .selectedProduct(
        lines.map((l) => l.id),
        selected,
      )
      .then((result) => {
        if (result.success || this.disposed) return;
        let restored = false;
        lines.forEach((line, i) => {
          if (this._selectionSeq.get(line) !== seq) return;
          line.selected = before[i]!;
          restored = true;
        });
        if (!restored) return;
        this.afterSelectionRestored();
        this.notifyListeners();
      });
  }

  /** Rechecks the marks after a refused selection change was put back. */
  protected afterSelectionRestored(): void {
    this.checkBuySelectedAll();
  }

  /** Toggles the favourite mark at once; a refused change puts it back. */
  async favourite(line: ShoppingCartModel): Promise<void> {
    const product = line.commodityInfo;
    if (!product) return;
    const was = product.collectionFlag === true;
    product.collectionFlag = !was;
    this.notifyListeners();
    // Only a swiped line's button asks: the favourite calls come with it.
    const { FavouriteServer } = await import('../../server/fovourite_request_server');
    const server = FavouriteServer.getInstance();
    const result = was ? await server.deleteFavourite(product.id) : await server.addFavourite(product.id);
    if (!result.success && product.collectionFlag === !was) {
      product.collectionFlag = was;
      this.notifyListeners();
    }
  }

  toProductDetail(product: ProductModel): void {
    KeyboardUtil.hideKeyboard();
    void openPage('ProductDetailPage', { product });
  }

  /** "去逛逛": the home tab of the main page. */
  toMainPageShopping(): void {
    Application.eventBus.fire(new MainSwitchMenu(0));
    navigatorPopUntil('MainPage');
  }

  /** One countdown per flash-sale line loaded so far; the end of any of them reloads the list quietly. */
  initCountdownTime(lines: readonly ShoppingCartModel[]): void {
    const presenter = this.countdownTimePresenter;
    if (lines.length === 0) {
      presenter.disposeCountdownTimeNotifier();
      return;
    }
    presenter.onFinished = () => this.refreshCallback?.();
    const infos: CountdownTimeInfo<ShoppingCartModel>[] = [];
    for (const line of lines) {
      const flash = line.commodityInfo?.flashSaleCommodity;
      if (flash) infos.push(new CountdownTimeInfo(String(line.id), flash.getCountdownTime(), line));
    }
    presenter.updateCountdownTimeList(infos);
  }

  /** The buy mode's select-all mark follows the valid lines; with none the list is back in buy mode. */
  protected recheckSelectedAll(lines: readonly ShoppingCartModel[]): void {
    let valid = 0;
    let selected = 0;
    for (const line of lines) {
      if (line.isInvalid()) continue;
      valid += 1;
      if (line.selected) selected += 1;
    }
    if (valid === 0 && selected === 0) {
      this.buySelectedAll = false;
      this.buyMode = true;
      this.manageText = '管理';
      return;
    }
    this.buySelectedAll = valid === selected;
  }

  protected enterOrLeaveManage(clearMarks: () => void): void {
    KeyboardUtil.hideKeyboard();
    if (this.buyMode) {
      this.buyMode = false;
      this.manageText = '取消';
      this.selectedDeleteAll = false;
      clearMarks();
    } else {
      this.buyMode = true;
      this.manageText = '管理';
    }
    this.notifyListeners();
  }

  /** Removes the lines from the list at once, then tells the server; refused, the list reloads. */
  protected async deleteFromServer(lines: readonly ShoppingCartModel[]): Promise<void> {
    const result = await ShoppingCartServer.getInstance().deleteFromShoppingCart(lines.map((l) => l.id));
    if (result.success) {
      void this.statAllCount();
      // Every loaded line gone: later pages may still hold lines, so the list asks again.
      if (this.allLines().length === 0) this.refreshCallback?.();
      return;
    }
    void Toast.showLong(result.msg ?? '');
    this.refreshCallback?.();
  }

  /** The settle walk of one run of lines: the first failing line stops it with its message. */
  protected walkLines(
    lines: readonly ShoppingCartModel[],
    products: ProductModel[],
    ids: number[],
  ): string | undefined {
    for (const line of lines) {
      if (!isSettleCandidate(line)) continue;
      const refusal = lineRefusal(line);
      if (refusal !== undefined) return refusal;
      const product = line.commodityInfo!;
      product.buyCount = line.commodityCount;
      products.push(product);
      ids.push(line.id);
    }
    return undefined;
  }

  getSelectedCategoryCount(): number {
    return this.allLines().filter(isCounted).length;
  }

  getSelectedTotalCount(): number {
    return this.allLines()
      .filter(isCounted)
      .reduce((sum, line) => sum + line.commodityCount, 0);
  }

  /** The total of the selected valid lines in yuan, as text; reads the lines, never changes them. */
  getTotalPrice(): string {
    let total = 0;
    for (const line of this.allLines()) {
      if (!isCounted(line) || !line.commodityInfo) continue;
      total += line.commodityInfo.getCartUnitPrice(line.commodityCount) * line.commodityCount;
    }
    return totalPriceText(total);
  }

  override dispose(): void {
    super.dispose();
    LogUtil.i('购物车dispose');
    this.subscription?.cancel();
    this.countdownTimePresenter.disposeCountdownTimeNotifier();
  }
}
