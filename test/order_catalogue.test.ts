// Orders against the stand-in's own domains: the catalogue's prices, suppliers and stock, the account
// domain's shops and addresses.
import { expect, it, vi } from 'vitest';
import { InvoiceModel } from '../src/app/model/invoice_model';
import { InvoiceServer } from '../src/app/server/invoice_server';
import { OrderServer } from '../src/app/server/order_server';
import { ShoppingCartServer } from '../src/app/server/shopping_cart_server';
import { StringUtil } from '../src/base/util/string_util';
import { catalogue, productById } from '../standin/mall/catalogue';
import { catalogueSources } from '../standin/mall/orders/wiring';
import { defaultAddressModelOf } from '../standin/mall/state/addresses';
import { SUPPLIER_INVOICE_KINDS } from '../standin/mall/state/invoices';
import { shopModelOf } from '../standin/mall/state/users';
import { setUpAppStandin } from './support/app_standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

const standin = setUpAppStandin();

it('prices from the catalogue, names its supplier and takes its stock until cancelled', async () => {
  // The seed's verified shop.
  await standin.logIn(1);
  const now = Date.now();
  // The price check below needs a product without promotion or ladder prices, where two units cost
  // exactly twice the platform price. Comparing isInvalid with false also drops products the order
  // side does not know, for which the call yields undefined.
  const product = catalogue().products.find(
    (p) =>
      catalogueSources.product(p.id)?.isInvalid() === false &&
      !catalogueSources.product(p.id)?.hasPromotion() &&
      (p.ladderList ?? []).length === 0 &&
      (p.surplusCount ?? 0) >= 2,
  );
  expect(product, `no plain product in the catalogue at ${now}`).toBeDefined();
  // Kept as a plain number, because the count in the catalogue changes once the order is placed.
  const stock = productById(product!.id)!.surplusCount!;
  const carts = ShoppingCartServer.getInstance();
  expect((await carts.addToShoppingCart(product!.id, 2, false, { addType: '0' })).success).toBe(true);
  const [line] = (await carts.getProductListFromShoppingCart(1)).obj!;
  expect(line!.commodityInfo!.name).toBe(product!.name);

  const orders = OrderServer.getInstance();
  // The preview is asked for with explicit lines, so it does not depend on the cart filled above.
  const preview = (
    await orders.getOrderTotalPrice(undefined, [{ commodityId: product!.id, commodityCount: 2 }])
  ).obj!;
  expect(preview.totalMoney).toBe(product!.platformPrice! * 2);
  const address = defaultAddressModelOf(1)!;
  // No address was passed in, so the preview has to fill in the account's default one, and
  // likewise the shop.
  expect(preview.addressId).toBe(address.id);
  expect(preview.storeInfo!.id).toBe(shopModelOf(1)!.id);
  const order = (await orders.submitOrder(preview)).obj!;
  const supplier = catalogue().suppliers.find((s) => s.id === product!.companyId)!;
  expect(order.deliverList![0]!.viewName!.supplierName).toBe(supplier.name);
  // Submitting takes the two units at once, before any payment.
  expect(productById(product!.id)!.surplusCount).toBe(stock - 2);
  expect((await orders.cancelOrder(order.id!)).success).toBe(true);
  expect(productById(product!.id)!.surplusCount).toBe(stock);

  // A shop still under review buys nothing.
  await standin.logIn(2);
  const refused = await orders.getOrderTotalPrice(undefined, [
    { commodityId: product!.id, commodityCount: 1 },
  ]);
  expect(refused.msg).toBe('店铺未认证，暂不能下单');
});

it('hands a placed order to the invoice domain: the title chosen at submission, then a new request', async () => {
  await standin.logIn(1);
  // The supplier must issue at least one kind of invoice, and one unit must be allowed; a product
  // without a maximum counts as allowing it. A missing company id falls back to 0 for the lookup.
  const product = catalogue().products.find((p) => {
    const sold = catalogueSources.product(p.id);
    return (
      sold?.isInvalid() === false &&
      (sold.getMaxCount() ?? 1) >= 1 &&
      StringUtil.isNotBlank(SUPPLIER_INVOICE_KINDS[p.companyId ?? 0])
    );
  })!;
  // The kinds are a comma-separated list and the first is taken: '2,3' would give '2'.
  const kind = SUPPLIER_INVOICE_KINDS[product.companyId!]!.split(',')[0]!;
  const orders = OrderServer.getInstance();
  const preview = (
    await orders.getOrderTotalPrice(undefined, [{ commodityId: product.id, commodityCount: 1 }])
  ).obj!;
  // The invoice is tied to its child order through the supplier's id, so that id has to match the
  // product's company.
  preview.invoiceList = [
    InvoiceModel.of({ creditTypeId: kind, titleName: '下单时的抬头', supplierCompanyId: product.companyId }),
  ];
  const order = (await orders.submitOrder(preview)).obj!;
  const child = order.deliverList![0]!;
  const invoices = InvoiceServer.getInstance();
  const first = await invoices.getInvoiceInfoByOrder(child.id, order.id!);
  // The message is compared along with the title so that a refused read shows its reason in the
  // failure.
  expect([first.msg, first.obj?.titleName]).toEqual(['', '下单时的抬头']);

  const again = InvoiceModel.of({ creditTypeId: kind, titleName: '新的抬头' });
  expect((await invoices.submitInvoiceToOrder(order.id!, child.id, again)).success).toBe(true);
  const shown = (await orders.getChildOrderDetail(child.id)).obj!;
  // The later request replaces the title given at submission, and the order still offers to apply
  // for an invoice.
  expect([shown.invoice?.titleName, shown.getInvoiceOptionTitle()]).toEqual(['新的抬头', '申请开具发票']);
  expect((await orders.cancelOrder(order.id!)).success).toBe(true);
});
