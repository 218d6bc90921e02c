// Orders priced from the stand-in catalogue itself: its prices, its suppliers and its stock.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { ServerURL } from '../src/app/const/server_url';
import { AddressModel } from '../src/app/model/address_model';
import { UserModel } from '../src/app/model/user_model';
import { OrderServer } from '../src/app/server/order_server';
import { ShoppingCartServer } from '../src/app/server/shopping_cart_server';
import { UserLocalDataStorage } from '../src/app/storage/user_local_data_storage';
import { resetRequestFrame } from '../src/base/server/request_server';
import { catalogue, productById } from '../standin/mall/catalogue';
import { setOrderSources } from '../standin/mall/orders/sources';
import { catalogueSources } from '../standin/mall/orders/wiring';
import { type RunningStandin, startStandin } from './support/standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

let standin: RunningStandin;
const home = AddressModel.of({
  id: 5,
  selected: true,
  userId: 3,
  storeId: 3,
  userName: '李四',
  phone: '13900000000',
  fullAddress: '浙江省杭州市上城区解放路2号',
  address: '解放路2号',
  provinceId: 33,
  cityId: 3301,
  countyId: 330102,
});

beforeAll(async () => {
  standin = await startStandin();
  ServerURL.settings.prod = standin.url;
  setOrderSources({
    ...catalogueSources,
    address: (userId, id) => (userId === 3 && id === 5 ? home : undefined),
    defaultAddress: (userId) => (userId === 3 ? home : undefined),
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetRequestFrame();
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 3, token: standin.mall.issueToken(3) }));
});
afterAll(() => standin.close());

it('prices from the catalogue, names its supplier and takes its stock until cancelled', async () => {
  const now = Date.now();
  const product = catalogue().products.find(
    (p) =>
      catalogueSources.product(p.id)?.isInvalid() === false &&
      !catalogueSources.product(p.id)?.hasPromotion() &&
      (p.ladderList ?? []).length === 0 &&
      (p.surplusCount ?? 0) >= 2,
  );
  expect(product, `no plain product in the catalogue at ${now}`).toBeDefined();
  const stock = productById(product!.id)!.surplusCount!;
  const carts = ShoppingCartServer.getInstance();
  expect((await carts.addToShoppingCart(product!.id, 2, false, { addType: '0' })).success).toBe(true);
  const [line] = (await carts.getProductListFromShoppingCart(1)).obj!;
  expect(line!.commodityInfo!.name).toBe(product!.name);

  const orders = OrderServer.getInstance();
  const preview = (
    await orders.getOrderTotalPrice(undefined, [{ commodityId: product!.id, commodityCount: 2 }])
  ).obj!;
  expect(preview.totalMoney).toBe(product!.platformPrice! * 2);
  preview.addressId = 5;
  const order = (await orders.submitOrder(preview)).obj!;
  const supplier = catalogue().suppliers.find((s) => s.id === product!.companyId)!;
  expect(order.deliverList![0]!.viewName!.supplierName).toBe(supplier.name);
  expect(productById(product!.id)!.surplusCount).toBe(stock - 2);
  expect((await orders.cancelOrder(order.id!)).success).toBe(true);
  expect(productById(product!.id)!.surplusCount).toBe(stock);
});
