import type { PageArgs } from '../../../base/route/page_registry';
import { KeyboardUtil } from '../../../base/util/keyboard_util';
import { SupplierModel } from '../../model/local/supplier_model';
import type { ProductModel } from '../../model/product_model';
import type { ShoppingCartModel } from '../../model/shopping_cart_model';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { BaseShoppingCartNotifier, type SettleOutcome } from './base_shopping_cart_notifier';

/**
 * Groups every loaded line by its product's supplier company. Groups stand in the order of their first
 * line; inside a group valid lines come before lapsed ones, each in list order, so a later page's valid
 * line joins its group ahead of that group's lapsed lines. Groups already shown keep their objects.
 * A line without its product has no company and is left out.
 */
export function groupBySupplier(
  lines: readonly ShoppingCartModel[],
  previous: readonly SupplierModel[] = [],
): SupplierModel[] {
  const kept = new Map(previous.map((g) => [g.companyId, g]));
  const groups = new Map<
    number,
    { group: SupplierModel; valid: ShoppingCartModel[]; lapsed: ShoppingCartModel[] }
  >();
  for (const line of lines) {
    const product = line.commodityInfo;
    if (!product) continue;
    const key = product.companyId ?? 0;
    let entry = groups.get(key);
    if (!entry) {
      const group = kept.get(key) ?? SupplierModel.shoppingCart(key, product.companyName, []);
      entry = { group, valid: [], lapsed: [] };
      groups.set(key, entry);
    }
    (line.isInvalid() ? entry.lapsed : entry.valid).push(line);
  }
  const out: SupplierModel[] = [];
  for (const { group, valid, lapsed } of groups.values()) {
    group.shoppingCartList = [...valid, ...lapsed];
    group.checkSupplierSelected();
    group.checkSupplierSelectedDelete();
    out.push(group);
  }
  return out;
}

/** The purchase list of a salesman's customer: one card per supplier; an order holds one supplier's goods. */
export class ShoppingCartCustomerNotifier extends BaseShoppingCartNotifier {
  /** The supplier groups shown, built from every loaded line. */
  allSupplierList: SupplierModel[] = [];

  allLines(): ShoppingCartModel[] {
    return this.allSupplierList.flatMap((g) => g.shoppingCartList);
  }

  setLines(list: ShoppingCartModel[]): void {
    this.allShoppingCartList = list;
    this.allSupplierList = groupBySupplier(list, this.allSupplierList);
    this.selectedDeleteAll = list.length > 0 && list.every((l) => l.selectedDelete === true);
    this.capFlashCounts();
    this.initCountdownTime(list);
  }

  /** Removes lines from the groups and from the paged list, and drops emptied groups. */
  protected override removeWhere(test: (line: ShoppingCartModel) => boolean): void {
    super.removeWhere(test);
    for (const group of this.allSupplierList) {
      group.shoppingCartList = group.shoppingCartList.filter((line) => !test(line));
      if (group.shoppingCartList.length > 0) {
        group.checkSupplierSelected();
        group.checkSupplierSelectedDelete();
      }
    }
    this.allSupplierList = this.allSupplierList.filter((g) => g.shoppingCartList.length > 0);
  }

  selectedOrCancelSupplierAll(group: SupplierModel): void {
    if (this.buyMode) {
      const lines = [...group.shoppingCartList];
      const before = lines.map((l) => l.selected);
      group.setSelected(!group.selected);
      this.checkBuySelectedAll();
      // Every line of the group is named, lapsed ones too, with the group's recomputed mark.
      this.sendSelection(lines, group.selected, before);
    } else {
      group.setSelectedDelete(!group.selectedDelete);
      this.checkSelectedDeleteAll();
    }
    this.notifyListeners();
  }

  selectedOrCancelSingle(group: SupplierModel, line: ShoppingCartModel): void {
    if (this.buyMode) {
      const before = line.selected;
      line.selected = !before;
      group.checkSupplierSelected();
      this.checkBuySelectedAll();
      this.sendSelection([line], line.selected, [before]);
    } else {
      line.selectedDelete = !(line.selectedDelete ?? false);
      group.checkSupplierSelectedDelete();
      this.checkSelectedDeleteAll();
    }
    this.notifyListeners();
  }

  protected override afterSelectionRestored(): void {
    for (const group of this.allSupplierList) group.checkSupplierSelected();
    this.checkBuySelectedAll();
  }

  checkBuySelectedAll(): void {
    this.recheckSelectedAll(this.allLines());
  }

  checkSelectedDeleteAll(): void {
    const lines = this.allLines();
    this.selectedDeleteAll = lines.filter((l) => l.selectedDelete === true).length === lines.length;
  }

  selectedOrCancelAll(): void {
    KeyboardUtil.hideKeyboard();
    if (this.buyMode) {
      this.buySelectedAll = !this.buySelectedAll;
      const named: ShoppingCartModel[] = [];
      const before: boolean[] = [];
      for (const group of this.allSupplierList) {
        for (const line of group.shoppingCartList) {
          if (line.isInvalid()) continue;
          named.push(line);
          before.push(line.selected);
        }
        group.setSelected(this.buySelectedAll);
      }
      // Without a valid line the mark flips silently: nothing sent, nothing redrawn.
      if (named.length === 0) return;
      this.sendSelection(named, this.buySelectedAll, before);
    } else {
      this.selectedDeleteAll = !this.selectedDeleteAll;
      for (const group of this.allSupplierList) group.setSelectedDelete(this.selectedDeleteAll);
    }
    this.notifyListeners();
  }

  switchManage(): void {
    this.enterOrLeaveManage(() => {
      for (const group of this.allSupplierList) group.setSelectedDelete(false);
    });
  }

  deleteProductFromShoppingCart(line: ShoppingCartModel): void {
    void this._deleteProductFromServer([line]);
  }

  deleteMultiProductFromShoppingCart(): void {
    const marked = this.allSupplierList.flatMap((g) => g.shoppingCartList.filter((l) => l.selectedDelete));
    if (marked.length > 0) void this._deleteProductFromServer(marked);
  }

  async _deleteProductFromServer(lines: readonly ShoppingCartModel[]): Promise<void> {
    const gone = new Set(lines.map((l) => l.id));
    this.removeWhere((line) => gone.has(line.id));
    this.checkBuySelectedAll();
    this.notifyListeners();
    await this.deleteFromServer(lines);
  }

  /** A failing line ends only its own group's walk; the last failing group's message is the one shown. */
  settle(): SettleOutcome {
    let products: ProductModel[] = [];
    let ids: number[] = [];
    let message: string | undefined;
    for (const group of this.allSupplierList) {
      const refusal = this.walkLines(group.shoppingCartList, products, ids);
      if (refusal !== undefined) message = refusal;
    }
    if (message !== undefined) {
      products = [];
      ids = [];
    }
    return this.gate(message, products, ids, () => {
      if (UserInfoDataStorage.userInfoModel?.dataTypeId !== '2') return undefined;
      let company: number | undefined;
      for (const product of products) {
        if (product.companyId === undefined) continue;
        company ??= product.companyId;
        if (product.companyId !== company) return '不同供应商的商品，请分开下单';
      }
      return undefined;
    });
  }

  /** The per-supplier list never serves the wholesaler mall: no wholesaler flag is passed on. */
  protected override confirmOrderArgs(
    productList: ProductModel[],
    ids: number[],
  ): PageArgs['ConfirmOrderPage'] {
    return { productList, shoppingCartIds: ids };
  }
}
