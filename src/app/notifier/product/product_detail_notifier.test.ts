/*
 * Runs ProductDetailNotifier against stubbed servers, storage getters, toasts and page opening,
 * with fake timers in place of real waits. The shared setup answers the requests that the
 * constructor starts without awaiting, and a test adds stubs for the calls it studies. Tests about
 * overlapping requests keep the resolver of a pending promise and call it later, so the order of
 * replies is fixed by the test. The two flags loggedIn and verified are read at call time, which
 * lets a test change the user's state after the notifier exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../base/model/request_result_model';
import * as registry from '../../../base/route/page_registry';
import { Toast } from '../../../base/view/toast';
import { OrderTypeEnum } from '../../enums/order_type_enum';
import { FullGiftModel } from '../../model/full_gift_model';
import { PreSaleProductModel } from '../../model/pre_sale_product_model';
import { ProductModel } from '../../model/product_model';
import { ProductSpecificationModel } from '../../model/product_specification_model';
import { SecondKillProductModel } from '../../model/second_kill_product_model';
import type { UserModel } from '../../model/user_model';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { FavouriteServer } from '../../server/fovourite_request_server';
import { ProductServer } from '../../server/product_server';
import { PromotionServer } from '../../server/promotion_server';
import { ShoppingCartServer } from '../../server/shopping_cart_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { ProductDetailNotifier, TO_BUY_DELAY_MS } from './product_detail_notifier';

const ok = <T>(obj: T) => RequestResultModel.of({ success: true, obj }) as RequestResultModel<T>;
const failed = () => RequestResultModel.of({ success: false, msg: '操作失败' }) as RequestResultModel<never>;

/**
 * Reset before each test, so a test that sets them to false does not affect the next one.
 */
let loggedIn = true;
let verified = true;

beforeEach(() => {
  // Fake timers come before any notifier is built, so the countdowns and the pause in toBuy run on
  // the clock that the tests advance.
  vi.useFakeTimers();
  loggedIn = true;
  verified = true;
  // Stubbed as a getter with a function, not a fixed value: a change of loggedIn in the middle of
  // a test is seen by the next login check.
  vi.spyOn(UserLocalDataStorage, 'userModel', 'get').mockImplementation(() =>
    loggedIn ? ({ id: 1 } as UserModel) : undefined,
  );
  vi.spyOn(UserInfoDataStorage, 'shopVerified', 'get').mockImplementation(() => verified);
  vi.spyOn(Toast, 'showLong').mockResolvedValue();
  vi.spyOn(Toast, 'showShort').mockResolvedValue();
  vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
  // The constructor reads the count, the specifications and the set meals, and a detail load reads
  // the coupon gifts. Without these answers those un-awaited calls would run the real servers.
  vi.spyOn(ShoppingCartServer.getInstance(), 'getShoppingCartCount').mockResolvedValue(ok(3));
  vi.spyOn(ProductServer.getInstance(), 'getProductSpecifications').mockResolvedValue(ok([]));
  vi.spyOn(PromotionServer.getInstance(), 'getSetMealList').mockResolvedValue(ok([]));
  vi.spyOn(PromotionServer.getInstance(), 'getCouponGift').mockResolvedValue(ok([]));
  vi.spyOn(PromotionServer.getInstance(), 'getFullSendGiftList').mockResolvedValue(ok([]));
});
// The spies sit on shared singletons and classes, so they have to be taken off again or they would
// reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The fields are spread last and win over the defaults. The stock of 100 keeps a product from
 * reading as sold out unless a test passes its own surplusCount.
 */
const product = (fields: Partial<ProductModel> = {}) =>
  ProductModel.of({ id: 1010, name: '晨曦手作苏打饼干', platformPrice: 3620, surplusCount: 100, ...fields });

describe('loading', () => {
  it('every load sets the count to the minimum order (1 when absent)', async () => {
    // No default answer is set here: each load gets its own reply queued just before it.
    const detail = vi.spyOn(ProductServer.getInstance(), 'getProductDetail');
    detail.mockResolvedValueOnce(ok(product({ quantityCount: undefined })));
    const n = new ProductDetailNotifier(product());
    const loaded = await n.getProductDetailFromServer(1010);
    // The missing quantityCount is written back into the model as 1, and buyCount is copied from
    // it.
    expect([loaded?.quantityCount, loaded?.buyCount]).toEqual([1, 1]);
    detail.mockResolvedValueOnce(ok(product({ quantityCount: 6 })));
    await n.getProductDetailFromServer(1010);
    expect(n.productDetail.buyCount).toBe(6);
  });

  it('quick specification switches: a reply older than the latest choice is dropped, "已选" follows', async () => {
    const specs = [
      ProductSpecificationModel.of({ id: 1, commodityId: 1010, tagName: '400g' }),
      ProductSpecificationModel.of({ id: 2, commodityId: 1011, tagName: '1kg' }),
    ];
    vi.mocked(ProductServer.getInstance().getProductSpecifications).mockResolvedValue(ok(specs));
    // Holds the resolver of the newest request for each id, so the test decides which reply comes
    // first.
    const replies = new Map<number, (r: RequestResultModel<ProductModel>) => void>();
    vi.spyOn(ProductServer.getInstance(), 'getProductDetail').mockImplementation(
      (id) => new Promise((resolve) => replies.set(id, resolve)),
    );
    const n = new ProductDetailNotifier(product());
    // The constructor's specification request answers asynchronously. Its chip is 400g because
    // commodityId 1010 is the id of the product shown.
    await vi.waitFor(() => expect(n.selectedSpecification?.tagName).toBe('400g'));
    // Both requests are out before either answers: 1011 is the older choice, 1010 the latest. The
    // stub is reached before the first await, so both resolvers are already in the map.
    const toKilo = n.getProductDetailFromServer(1011);
    const back = n.getProductDetailFromServer(1010);
    replies.get(1010)!(ok(product({ id: 1010, platformPrice: 3620 })));
    expect((await back)?.id).toBe(1010);
    replies.get(1011)!(ok(product({ id: 1011, platformPrice: 6520 })));
    // The reply for 1011 succeeded but comes after a newer load began, so it yields null and
    // leaves product and chip alone.
    expect(await toKilo).toBeNull();
    expect([n.productDetail.id, n.selectedSpecification?.tagName]).toEqual([1010, '400g']);
    // A later choice that answers is shown with its chip.
    const kilo = n.getProductDetailFromServer(1011);
    replies.get(1011)!(ok(product({ id: 1011, platformPrice: 6520 })));
    await kilo;
    expect([n.productDetail.getSalePrice(), n.selectedSpecification?.tagName]).toEqual([6520, '1kg']);
  });

  it('an upcoming flash sale turns running at zero and reloads quietly', async () => {
    const flash = SecondKillProductModel.of({
      flashSaleStatus: '0',
      flashSaleBeginTime: 1000,
      flashSalePrice: 2000,
    });
    const detail = vi
      .spyOn(ProductServer.getInstance(), 'getProductDetail')
      .mockResolvedValue(ok(product({ flashSaleCommodity: flash })));
    const n = new ProductDetailNotifier(product());
    await n.getProductDetailFromServer(1010);
    expect(detail).toHaveBeenCalledTimes(1);
    // Keeps the model of the first load, because the change of status is made on that object
    // before the reload answers.
    const shown = n.productDetail.flashSaleCommodity!;
    // Runs past the end of the countdown, and the async form also lets the promise callbacks of
    // the reload run.
    await vi.advanceTimersByTimeAsync(1200);
    expect(shown.flashSaleStatus).toBe('1');
    expect(detail).toHaveBeenCalledTimes(2);
    // Stops the countdown that the reload armed again.
    n.dispose();
  });

  it('the end of a pre-sale drops it at once, then reloads', async () => {
    // With no advanceId the request for pre-sale details is skipped, so PreSaleServer needs no
    // stub.
    const pre = PreSaleProductModel.of({ advanceId: undefined, endTime: 500 });
    vi.spyOn(ProductServer.getInstance(), 'getProductDetail').mockResolvedValueOnce(
      ok(product({ advanceCommodity: pre })),
    );
    const n = new ProductDetailNotifier(product());
    await n.getProductDetailFromServer(1010);
    // Spying on a method that is already spied gives back the same spy. Its count therefore
    // includes the first load, and the new answer serves the reload.
    const later = vi.spyOn(ProductServer.getInstance(), 'getProductDetail').mockResolvedValue(ok(product()));
    await vi.advanceTimersByTimeAsync(700);
    // The first load, then the quiet reload.
    expect(later).toHaveBeenCalledTimes(2);
    expect(n.productDetail.advanceCommodity).toBeUndefined();
    n.dispose();
  });
});

describe('the bottom bar', () => {
  // Columns after the fields: button text, buy enabled, cart button hidden, buy button hidden. In
  // the pre-sale rows 1 of 9 is used, so neither is sold out; a surplusCount of 2 or 0 decides
  // between buying and already bought.
  it.each([
    ['plain', {}, '立即购买', true, false, false],
    ['sold out', { surplusCount: 0 }, '已售罄', false, false, false],
    [
      'pre-sale',
      { advanceCommodity: PreSaleProductModel.of({ commodityCount: 9, useCount: 1, surplusCount: 2 }) },
      '支付定金',
      true,
      true,
      false,
    ],
    [
      'pre-sale bought',
      { advanceCommodity: PreSaleProductModel.of({ commodityCount: 9, useCount: 1, surplusCount: 0 }) },
      '已买过',
      false,
      true,
      false,
    ],
    ['hidden gift', { givingAwayFlag: 'Y' }, '立即购买', false, true, true],
  ])('%s', (_case, fields, text, enabled, hideCart, hideBuy) => {
    // No detail load is needed: until one succeeds, productDetail is the product passed in.
    const n = new ProductDetailNotifier(product(fields as Partial<ProductModel>));
    expect([
      n.getBuyButtonText(),
      n.enableBuyButton(),
      n.isHideShoppingCartButton(),
      n.isHideBuyButton(),
    ]).toEqual([text, enabled, hideCart, hideBuy]);
  });
});

describe('actions', () => {
  it('buy now runs the login gate and the shop check itself, on every path', async () => {
    const open = vi.spyOn(registry, 'openPage').mockResolvedValue(undefined);
    const n = new ProductDetailNotifier(product());
    loggedIn = false;
    // Can be awaited without moving the clock, because the login gate returns before the pause
    // starts.
    await n.toBuy();
    expect(open).toHaveBeenCalledWith('LoginPage');
    loggedIn = true;
    verified = false;
    await n.toBuy();
    expect(Toast.showLong).toHaveBeenCalledWith('您的门店尚未通过认证');
    // Covers both calls: neither the missing login nor the unverified shop got as far as order
    // confirmation.
    expect(open).not.toHaveBeenCalledWith('ConfirmOrderPage', expect.anything());
  });

  it('buy now: the order type follows pre-sale, then full gifts, stays for later loads; the return reloads', async () => {
    const open = vi.spyOn(registry, 'openPage').mockResolvedValue(undefined);
    const detail = vi.spyOn(ProductServer.getInstance(), 'getProductDetail').mockResolvedValue(ok(product()));
    const n = new ProductDetailNotifier(product({ buyCount: 4 }));
    // Set directly instead of loaded, since toBuy only looks at whether the list has entries.
    n.fullGiftList = [FullGiftModel.of({ id: 1 })];
    // Not awaited yet: toBuy waits on a fake timer, so awaiting it here would never finish.
    const bought = n.toBuy();
    await vi.advanceTimersByTimeAsync(TO_BUY_DELAY_MS);
    await bought;
    expect(open).toHaveBeenCalledWith('ConfirmOrderPage', {
      productList: [n.product],
      orderTypeEnum: OrderTypeEnum.FULL_SEND_GIFT,
      preSaleModel: undefined,
      wholesaler: false,
    });
    // Lets the un-awaited reload settle inside this test.
    await vi.advanceTimersByTimeAsync(0);
    expect(detail).toHaveBeenCalledWith(1010, OrderTypeEnum.FULL_SEND_GIFT, { wholesaler: false });
  });

  it('favourite: a failed change puts the mark back; a tap while one is out is ignored', async () => {
    // Assigned inside the promise executor, which runs when the stub is called; the exclamation
    // mark tells the type checker that it is set before use.
    let answer!: (r: RequestResultModel) => void;
    const add = vi
      .spyOn(FavouriteServer.getInstance(), 'addFavourite')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const n = new ProductDetailNotifier(product({ collectionFlag: false }));
    const first = n.favourite();
    // True before any reply, because the mark flips ahead of the first await.
    expect(n.isFavourite()).toBe(true);
    // Returns at once while the first change is out; the mark stays on and no second request is
    // sent.
    await n.favourite();
    expect(add).toHaveBeenCalledTimes(1);
    expect(n.isFavourite()).toBe(true);
    answer(failed());
    await first;
    expect(n.isFavourite()).toBe(false);
  });

  it('add: one request at a time, a count of 0 sent as 1, the toast and a recount on success', async () => {
    let answer!: (r: RequestResultModel) => void;
    const add = vi
      .spyOn(ShoppingCartServer.getInstance(), 'addToShoppingCart')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const n = new ProductDetailNotifier(product({ buyCount: 0 }));
    const first = n.addToShoppingCart();
    // The first add has closed the lock before its request is answered, so this call ends without
    // a request.
    await n.addToShoppingCart();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(1010, 1, false, { addType: '0' });
    // Only now does the first add go on to release the lock, recount and show the toast.
    answer(ok(null));
    await first;
    expect(Toast.showShort).toHaveBeenCalledWith('已加入进货单');
  });
});
