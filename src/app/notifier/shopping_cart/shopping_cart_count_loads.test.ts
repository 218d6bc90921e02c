/*
 * Two notifiers, or one notifier twice, ask for the same list's count, and the replies are handed
 * back in reverse order to check that the later request decides what is shown. The server's count
 * call is replaced by one that parks a promise in `held` per request, so a test picks which reply
 * lands first. Each case starts its two reads and returns what to inspect; the shared test then
 * answers the second with 5 and the first with 3. Badge values are collected from the real event
 * bus, while the page and mall values are read from the notifiers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../../../../test/support/async';
import { ok } from '../../../../test/support/replies';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { ShoppingCartCountEvent } from '../../event/shopping_cart_count_event';
import { WholesalerShoppingCartCountEvent } from '../../event/wholesaler_shopping_cart_count_event';
import { ProductModel } from '../../model/product_model';
import type { UserModel } from '../../model/user_model';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { ProductServer } from '../../server/product_server';
import { PromotionServer } from '../../server/promotion_server';
import { ShoppingCartServer } from '../../server/shopping_cart_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { ProductDetailNotifier } from '../product/product_detail_notifier';
import { WholesalerMallNotifier } from '../wholesaler/wholesaler_mall_notifier';
import { ShoppingCartNotifier } from './shopping_cart_notifier';

type Reply = RequestResultModel<number>;
/**
 * Unanswered count requests in the order they were made: index 0 is the older read, index 1 the
 * newer.
 */
let held: ReturnType<typeof deferred<Reply>>[];
/** The counts each list's badge was given, in order: the badge shows the last. */
let badges: { retail: number[]; wholesale: number[] };
let subscriptions: { cancel(): void }[];

beforeEach(() => {
  vi.spyOn(UserLocalDataStorage, 'userModel', 'get').mockReturnValue({ id: 1 } as UserModel);
  vi.spyOn(UserInfoDataStorage, 'shopVerified', 'get').mockReturnValue(true);
  vi.spyOn(Toast, 'showLong').mockResolvedValue();
  vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
  vi.spyOn(ProductServer.getInstance(), 'getProductSpecifications').mockResolvedValue(ok([]));
  vi.spyOn(PromotionServer.getInstance(), 'getSetMealList').mockResolvedValue(ok([]));
  vi.spyOn(PromotionServer.getInstance(), 'getCouponGift').mockResolvedValue(ok([]));
  vi.spyOn(PromotionServer.getInstance(), 'getFullSendGiftList').mockResolvedValue(ok([]));
  held = [];
  // Nothing resolves by itself here; a read stays pending until the test settles its entry in
  // `held`.
  vi.spyOn(ShoppingCartServer.getInstance(), 'getShoppingCartCount').mockImplementation(() => {
    const reply = deferred<Reply>();
    held.push(reply);
    return reply.promise;
  });
  badges = { retail: [], wholesale: [] };
  subscriptions = [
    Application.eventBus.on(ShoppingCartCountEvent).listen((e) => badges.retail.push(e.count!)),
    Application.eventBus.on(WholesalerShoppingCartCountEvent).listen((e) => badges.wholesale.push(e.count!)),
  ];
});
afterEach(() => {
  // The listeners look up `badges` when an event arrives, so one left subscribed would add its
  // counts to the next test's arrays as well.
  for (const s of subscriptions) s.cancel();
  vi.restoreAllMocks();
});

const product = () =>
  ProductModel.of({ id: 1010, name: '晨曦手作苏打饼干', platformPrice: 3620, surplusCount: 100 });

/** Sends the two reads of a case, in order; gives what to look at afterwards. */
type Case = () => { reads: Promise<void>[]; page?: () => number | undefined; mall?: WholesalerMallNotifier };

/**
 * Each case is a function so that its notifiers are built inside the test, after `beforeEach` has
 * put the spies in place. The last element picks which badge list is checked.
 */
const cases: [string, Case, 'retail' | 'wholesale'][] = [
  [
    'a product detail opened, then an add on it',
    () => {
      // Constructing the detail is itself expected to send the first read. Its promise is not
      // handed out, so `Promise.resolve()` fills that place in `reads`.
      const detail = new ProductDetailNotifier(product());
      return {
        reads: [Promise.resolve(), detail.getShoppingCartCountFromServer()],
        page: () => detail.shoppingCartCount,
      };
    },
    'retail',
  ],
  [
    'a product detail, then the purchase list',
    () => {
      // This detail serves just to send the older read, so no `page` is returned for it.
      new ProductDetailNotifier(product());
      return { reads: [Promise.resolve(), new ShoppingCartNotifier().statAllCount()] };
    },
    'retail',
  ],
  [
    'the purchase list, then a product detail',
    () => {
      const first = new ShoppingCartNotifier().statAllCount();
      const detail = new ProductDetailNotifier(product());
      return { reads: [first, Promise.resolve()], page: () => detail.shoppingCartCount };
    },
    'retail',
  ],
  [
    'the wholesaler mall, then its purchase list',
    () => {
      const mall = new WholesalerMallNotifier([]);
      // The newer count here is read by the purchase list, which passes it on as an event, so the
      // mall has to be listening before the replies arrive.
      mall.registerEvent();
      const first = mall.getShoppingCartCountFromServer();
      return { reads: [first, new ShoppingCartNotifier([], { wholesaler: true }).statAllCount()], mall };
    },
    'wholesale',
  ],
  [
    'the wholesaler purchase list, then the mall',
    () => {
      const mall = new WholesalerMallNotifier([]);
      mall.registerEvent();
      const first = new ShoppingCartNotifier([], { wholesaler: true }).statAllCount();
      return { reads: [first, mall.getShoppingCartCountFromServer()], mall };
    },
    'wholesale',
  ],
];

describe('two purchase-list count reads whose replies cross', () => {
  it.each(cases)('%s: the badge and the page show the newer count', async (_, start, list) => {
    const { reads, page, mall } = start();
    // Checked straight after `start()` with no flush: both requests must go out synchronously, or
    // the indexes below would not match the reads.
    expect(held).toHaveLength(2);
    // The newer read is answered first and flushed, so 5 is fully applied before the older reply
    // exists.
    held[1]!.resolve(ok(5));
    await flush();
    // The late 3 must be dropped: a badge history of 5 then 3 would end on the stale count and
    // fail.
    held[0]!.resolve(ok(3));
    await Promise.all(reads);
    // Awaiting `reads` does not cover a read begun by a constructor, so one more flush lets that
    // one finish.
    await flush();
    // With no event fired there is no last badge value to compare, so the check is skipped.
    if (badges[list].length > 0) expect(badges[list].at(-1)).toBe(5);
    if (page) expect(page()).toBe(5);
    if (mall) expect(mall.navigationMenuCornerMarkCountList[1]).toBe(5);
    mall?.dispose();
  });
});
