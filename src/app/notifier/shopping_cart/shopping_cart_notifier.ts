/*
 * Runs a purchase list that is shown as one plain sequence of lines, without supplier groups. A
 * page passes loaded lines to setLines; clicks then change either the buy marks, which are also
 * sent to the server, or the delete marks, which stay local, depending on buyMode. The base class
 * does the shared work of sending, deleting and gating an order, while this class decides which
 * lines take part. Since setLines does not refresh the buy select-all mark, checkBuySelectedAll
 * has to be called after it.
 */
import { KeyboardUtil } from '../../../base/util/keyboard_util';
import { Application } from '../../application';
import { WholesalerMallSwitchMenu } from '../../event/wholesaler_mall_switch_menu';
import type { ProductModel } from '../../model/product_model';
import type { ShoppingCartModel } from '../../model/shopping_cart_model';
import { BaseShoppingCartNotifier, type SettleOutcome } from './base_shopping_cart_notifier';

/** The flat purchase list: every account but a salesman's customer, and the wholesaler mall's list. */
export class ShoppingCartNotifier extends BaseShoppingCartNotifier {
  constructor(allShoppingCartList: ShoppingCartModel[] = [], { wholesaler = false } = {}) {
    super();
    this.allShoppingCartList = allShoppingCartList;
    this.wholesaler = wholesaler;
  }

  allLines(): ShoppingCartModel[] {
    return this.allShoppingCartList;
  }

  /**
   * An empty list gives a false delete-all mark, which every() alone would report as true.
   */
  setLines(list: ShoppingCartModel[]): void {
    this.allShoppingCartList = list;
    this.selectedDeleteAll = list.length > 0 && list.every((l) => l.selectedDelete === true);
    this.capFlashCounts();
    this.initCountdownTime(list);
  }

  selectedOrCancelSingle(line: ShoppingCartModel): void {
    if (this.buyMode) {
      // The old mark goes along with the request so that a refusal can restore it.
      const before = line.selected;
      line.selected = !before;
      this.checkBuySelectedAll();
      this.sendSelection([line], line.selected, [before]);
    } else {
      line.selectedDelete = !(line.selectedDelete ?? false);
      const marked = this.allShoppingCartList.filter((l) => l.selectedDelete === true).length;
      this.selectedDeleteAll = marked === this.allShoppingCartList.length;
    }
    this.notifyListeners();
  }

  checkBuySelectedAll(): void {
    this.recheckSelectedAll(this.allShoppingCartList);
  }

  selectedOrCancelAll(): void {
    KeyboardUtil.hideKeyboard();
    if (this.buyMode) {
      this.buySelectedAll = !this.buySelectedAll;
      const valid: ShoppingCartModel[] = [];
      const before: boolean[] = [];
      for (const line of this.allShoppingCartList) {
        if (line.isInvalid()) {
          line.selected = false;
        } else {
          // Stored before the mark is overwritten; before and valid grow together, so equal
          // positions belong to the same line.
          before.push(line.selected);
          line.selected = this.buySelectedAll;
          valid.push(line);
        }
      }
      // Without a valid line the mark flips silently: nothing sent, nothing redrawn.
      if (valid.length === 0) return;
      this.sendSelection(valid, this.buySelectedAll, before);
    } else {
      this.selectedDeleteAll = !this.selectedDeleteAll;
      for (const line of this.allShoppingCartList) line.selectedDelete = this.selectedDeleteAll;
    }
    this.notifyListeners();
  }

  switchManage(): void {
    this.enterOrLeaveManage(() => {
      for (const line of this.allShoppingCartList) line.selectedDelete = false;
    });
  }

  deleteProductFromShoppingCart(line: ShoppingCartModel): void {
    void this._deleteProductFromServer([line]);
  }

  deleteMultiProductFromShoppingCart(): void {
    const marked = this.allShoppingCartList.filter((l) => l.selectedDelete === true);
    if (marked.length > 0) void this._deleteProductFromServer(marked);
  }

  async _deleteProductFromServer(lines: readonly ShoppingCartModel[]): Promise<void> {
    // Matches by object, not by id: callers must pass the loaded line objects themselves, as a
    // copy with the same id would stay in the list.
    const gone = new Set(lines);
    this.removeWhere((line) => gone.has(line));
    this.checkBuySelectedAll();
    // The shorter list is drawn before the server is asked.
    this.notifyListeners();
    await this.deleteFromServer(lines);
  }

  settle(): SettleOutcome {
    const products: ProductModel[] = [];
    const ids: number[] = [];
    // The walk fills products and ids in step and returns a text if some line refuses.
    const message = this.walkLines(this.allShoppingCartList, products, ids);
    return this.gate(message, products, ids);
  }

  /** "去逛逛": the wholesaler list shows the mall's products tab and stays. */
  override toMainPageShopping(): void {
    if (this.wholesaler) {
      Application.eventBus.fire(new WholesalerMallSwitchMenu(0));
      return;
    }
    super.toMainPageShopping();
  }
}
