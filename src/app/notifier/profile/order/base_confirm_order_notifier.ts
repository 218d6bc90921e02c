// What the money and the score confirm pages share: the priced order, the delivery address, the supplier
// groups and the per-supplier invoice form.
import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import { openPage } from '../../../../base/route/page_registry';
import { ListUtil } from '../../../../base/util/list_util';
import { Toast } from '../../../../base/view/toast';
import type { AddressModel } from '../../../model/address_model';
import type { SupplierModel } from '../../../model/local/supplier_model';
import type { OrderModel } from '../../../model/order_model';
import { RemarkModel } from '../../../model/remark_model';
import { AddressServer } from '../../../server/address_server';
import { InvoiceServer } from '../../../server/invoice_server';
import { chosenAddressDeleted } from '../address/address_notifier';

/** A key that names one confirm page's order across every submission attempt. */
export function newSubmitKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export abstract class BaseConfirmOrderNotifier extends BaseChangeNotifier {
  priceOrder: OrderModel | null = null;
  selectedAddress: AddressModel | null = null;
  companyProductList: SupplierModel[] = [];
  priceLoading = false;
  submitting = false;
  /**
   * The message of a failed first price request, while no price was ever applied: the page shows it with
   * "重新加载" (it would otherwise hold no goods and no way to submit). Undefined otherwise.
   */
  priceFailedMessage?: string;
  /**
   * Sent with every submission attempt of this page's order, so that a retry after a lost reply finds the
   * order the first attempt made instead of making a second one.
   */
  readonly submitKey = newSubmitKey();

  abstract getOrderTotalPriceFromServer(options?: {
    couponId?: number;
    expressCouponId?: number;
    isSetOrder?: boolean;
  }): Promise<void>;

  abstract submitOrderToServer(shoppingCartIds?: readonly number[] | null): Promise<void>;

  async getAddressListFromServer(): Promise<void> {
    if (this.selectedAddress) return;
    const result = await AddressServer.getInstance().getAddressList();
    if (!result.success) return;
    // An address the user picked meanwhile wins over the default.
    if (!this.selectedAddress) {
      const list = result.obj ?? [];
      this.selectedAddress = list.find((a) => a.selected) ?? list[0] ?? null;
    }
    this.notifyListeners();
  }

  async toSelectAddressPage(): Promise<void> {
    const selection = await openPage('AddressPage', { select: true });
    if (this.disposed) return;
    if (selection?.address) {
      this.selectedAddress = selection.address;
      this.notifyListeners();
      return;
    }
    // The chosen address was deleted in the list: no order may go to it.
    if (chosenAddressDeleted(this.selectedAddress?.id, selection)) {
      this.selectedAddress = null;
      this.notifyListeners();
      await this.getAddressListFromServer();
    }
  }

  async toInvoicePage(group: SupplierModel): Promise<void> {
    const address = this.selectedAddress;
    if (!address) {
      void Toast.showLong('请先选择收货人信息');
      return;
    }
    if (!ListUtil.isNotEmpty(group.invoiceTypeList)) {
      const result = await InvoiceServer.getInstance().getInvoiceTypeByCompanyId(group.companyId);
      if (!result.success) return;
      const kinds = result.obj ?? [];
      if (kinds.length === 0) {
        void Toast.showLong('此供应商不支持开具发票的服务');
        return;
      }
      group.invoiceTypeList = kinds;
    }
    const invoice = await openPage('InvoicePage', { addressModel: address, supplierModel: group });
    if (!invoice || this.disposed) return;
    group.invoiceModel = invoice;
    this.notifyListeners();
  }

  /**
   * Takes the supplier groups of a newly priced order. What the buyer chose per supplier (typed remark,
   * invoice, the invoice kinds already asked for) stays with that supplier across re-prices.
   */
  _takeCompanyProductList(order: OrderModel): void {
    const before = this.companyProductList;
    const groups = order.getCompanyProductList();
    for (const group of groups) {
      const old = before.find((g) => g.companyId === group.companyId);
      if (!old) continue;
      group.remarkController = old.remarkController;
      group.invoiceModel = old.invoiceModel;
      group.invoiceTypeList = old.invoiceTypeList;
    }
    this.companyProductList = groups;
  }

  /** Writes the address, the chosen invoices and the typed remarks into the priced order. */
  _writeSupplierChoices(order: OrderModel): void {
    order.addressId = this.selectedAddress?.id;
    order.invoiceList = this.companyProductList.flatMap((g) => (g.invoiceModel ? [g.invoiceModel] : []));
    order.remarkList = this.companyProductList.flatMap((g) => {
      const text = g.remarkController?.text.trim() ?? '';
      return text === '' ? [] : [RemarkModel.of({ supplierCompanyId: g.companyId, remark: text })];
    });
  }
}
