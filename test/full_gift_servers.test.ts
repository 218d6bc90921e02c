// Full gifts, coupon packs, the festival page and lottery coupons with every real domain of the stand-in.
import { expect, it, vi } from 'vitest';
import { CouponGiftModel } from '../src/app/model/coupon_gift_model';
import { FullGiftModel } from '../src/app/model/full_gift_model';
import { UserModel } from '../src/app/model/user_model';
import { CouponServer } from '../src/app/server/coupon_server';
import { LotteryServer } from '../src/app/server/lottery_server';
import { ProductServer } from '../src/app/server/product_server';
import { PromotionServer } from '../src/app/server/promotion_server';
import { UserLocalDataStorage } from '../src/app/storage/user_local_data_storage';
import { catalogue } from '../standin/mall/catalogue';
import { setUpAppStandin } from './support/app_standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));
vi.mock('../src/app/presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: { getInstance: () => ({ sendMessageToNativePage: async () => {} }) },
}));

const standin = setUpAppStandin({ loggedOut: true });
const promotion = () => PromotionServer.getInstance();

/**
 * Finds the product by its link to full gift 1 instead of a fixed id. At least one product must
 * carry that link, or reading its id throws before a request is sent.
 */
const covered = () => catalogue().products.filter((p) => p.fullGiftId === 1)[0]!;

it("answers a product's activities and one activity by id", async () => {
  const list = (await promotion().getFullSendGiftList({ productIdList: [covered().id] })).obj!;
  expect(list[0]).toBeInstanceOf(FullGiftModel);
  expect(list.map((a) => a.id)).toEqual([1, 2, 3, 4]);
  expect(list[0]!.getSelectedGift()?.haveProduct()).toBe(true);
  const one = (await promotion().getFullSendGiftInfoById(3)).obj!;
  expect(one.isOption()).toBe(true);
  // An unknown activity is reported in the reply's message; the promise itself does not reject.
  expect((await promotion().getFullSendGiftInfoById(99)).msg).toBe('满赠活动不存在');
});

it('answers what an order earned only to a logged-in buyer', async () => {
  const args = { orderProductIdList: [covered().id], isOrder: true, orderId: 120 };
  // The same arguments go out twice with nothing but the saved user changed, so the 401 can come
  // from the missing login alone.
  expect((await promotion().getFullSendGiftList(args)).code).toBe(401);
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: standin.mall.issueToken(1) }));
  expect((await promotion().getFullSendGiftList(args)).obj?.length).toBeGreaterThan(0);
});

it('lists the products of a full-gift activity', async () => {
  const r = await ProductServer.getInstance().getProductList(1, {
    rows: 100,
    promotionMap: { dataTypeId: 6, dataId: 3 },
  });
  // Activity 3 is the one read by id above. With room for 100 rows, a single id shows that it
  // covers no other product.
  expect(r.obj?.map((p) => p.id)).toEqual([covered().id]);
});

it('answers the coupon packs of a product', async () => {
  const packs = (await promotion().getCouponGift(covered().id)).obj!;
  expect(packs[0]).toBeInstanceOf(CouponGiftModel);
  expect(packs[0]!.getRule()).toBe('单笔订单购满6件即可获得');
  expect((await promotion().getCouponGift(1)).msg).toBe('商品不存在');
});

it('gathers the full gifts and the flash sale on the festival page', async () => {
  const festival = (await promotion().getPromotionFestival()).obj!;
  expect(festival.fullGiftInfoList?.length).toBe(4);
  expect(festival.getWineSetMealList().length).toBeGreaterThan(0);
  expect(festival.givingList?.[0]?.getMainProductList()[0]?.name).toBeTruthy();
});

it("puts a lottery's coupon prize among the winner's coupons", async () => {
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 7, token: standin.mall.issueToken(7) }));
  let prize: { typeId?: string; dataId?: number } | undefined;
  // Draws up to three times and stops at the first prize of type '1'. The last prize is kept, so a
  // run without a coupon fails on the type that was really drawn.
  for (let i = 0; i < 3 && prize?.typeId !== '1'; i++)
    prize = (await LotteryServer.getInstance().drawLottery(1, null, false)).obj;
  expect(prize?.typeId).toBe('1');
  const held = (await CouponServer.getInstance().getMyCouponList(1)).obj!;
  expect(held.map((h) => h.couponInfo.id)).toContain(prize!.dataId);
});
