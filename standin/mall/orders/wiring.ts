// The order domain's view of the other stand-in domains: the catalogue's products as the app sees them now
// (flash sales and pre-sales included), their suppliers and the stock that orders take and give back; the
// account domain's shops and delivery addresses.
import { InvoiceModel } from '../../../src/app/model/invoice_model';
import { ProductModel } from '../../../src/app/model/product_model';
import { catalogue, productById, productJson } from '../catalogue';
import { addressModelOf, defaultAddressModelOf } from '../state/addresses';
import { orderCoupons, useCoupons } from '../state/coupons';
import { invoices, orderKey, registerInvoiceOrder, saveInvoice } from '../state/invoices';
import { shopModelOf, shopVerified } from '../state/users';
import type { OrderSources } from './sources';

/** A supplier's bank account for remittances, fixed per company. */
function bankOf(companyId: number): { bankName: string; bankNo: string } {
  return {
    bankName: '中国工商银行杭州分行',
    bankNo: `6222 0212 0${String(companyId).padStart(3, '0')} 8866`,
  };
}

export const catalogueSources: Pick<OrderSources, 'product' | 'productIds' | 'supplier' | 'changeStock'> = {
  product(id, userId) {
    const product = productById(id);
    if (!product) return undefined;
    return ProductModel.fromJson(productJson(product, { userId, now: Date.now(), detail: false }));
  },
  productIds(wholesaler) {
    const seed = catalogue();
    return seed.products.filter((p) => !wholesaler || seed.meta.get(p.id)?.wholesale).map((p) => p.id);
  },
  supplier(companyId) {
    const supplier = catalogue().suppliers.find((s) => s.id === companyId);
    return supplier ? { name: supplier.name, ...bankOf(companyId) } : undefined;
  },
  changeStock(id, delta) {
    const product = productById(id);
    if (product?.surplusCount !== undefined) product.surplusCount = Math.max(0, product.surplusCount + delta);
  },
};

export const accountSources: Pick<
  OrderSources,
  | 'shop'
  | 'shopVerified'
  | 'address'
  | 'defaultAddress'
  | 'invoiceOrder'
  | 'invoiceOf'
  | 'orderCoupons'
  | 'useCoupons'
> = {
  orderCoupons,
  useCoupons,
  shop: shopModelOf,
  shopVerified,
  address: addressModelOf,
  defaultAddress: defaultAddressModelOf,
  invoiceOrder(order, invoice) {
    registerInvoiceOrder(order);
    if (invoice) saveInvoice(order, invoice.toJson());
  },
  invoiceOf(orderId, childOrderId) {
    const json = invoices.invoices.get(orderKey(orderId, childOrderId));
    return json ? InvoiceModel.fromJson(json) : undefined;
  },
};
