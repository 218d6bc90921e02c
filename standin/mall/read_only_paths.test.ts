// The app joins equal calls of its read-only paths while one is in flight, so each of them must only read:
// asked as the app asks it, of the seeded mall, it changes nothing any domain holds. The draw, which spends
// score, shows that the watch sees a change.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readOnlyPaths } from '../../src/app/server/read_only_paths';
import { registerDomains } from './domains';
import { Mall } from './mall';
import { ORDERS_SCENARIO } from './orders/seed_orders';
import { SCORE_DRAW_ID } from './state/lottery_draws';
import { SMS_CODE_DEFAULT } from './state/users';

type Body = Record<string, unknown>;
/**
 * Values are any so that nested reply fields, such as detailList[0].commodityId, can be read
 * without narrowing each step.
 */
type Json = Record<string, any>;

/** Ids of the seeded mall, as its own replies name them, that the bodies below ask about. */
interface Seeded {
  /**
   * A product that is in neither a pre-sale nor a flash sale. The bodies use its id, categoryId
   * and companyId, so the whole record is kept.
   */
  product: Json;
  preSaleId: number;
  slotId: number;
  fullGiftId: number;
  /**
   * Kept whole because one body asks by the set meal's own id and another by the commodityId of
   * its first detailList line.
   */
  setMeal: Json;
  tieInId: number;
  /**
   * A main order with an invoice on at least one child of its deliverList; childId is the first
   * child of this same order, so the invoice body's two ids belong together.
   */
  main: Json;
  /**
   * Comes from the same order list as main but has status '0', since the countdown and the pay
   * types are asked of an order still to be paid.
   */
  unpaidMainId: number;
  childId: number;
  scoreGoodsId: number;
}

/**
 * Some builders below return this very object and others spread it into a new one, so nothing may
 * write to it.
 */
const page = { page: 1, rows: 20 };

/** The score draw, with the shop's own address: it spends score and takes a draw. */
const DRAW = '/app/prizeDrawInfo/getAppPrizeDrawDetail';

/** The body the app sends on each read-only path, and on the draw. */
const BODIES: Record<string, (s: Seeded) => Body> = {
  '/app/advanceInfo/getAdvanceInfo': (s) => ({ advanceId: s.preSaleId }),
  '/app/advanceInfo/queryAppAdvanceCommodity': (s) => ({ id: s.preSaleId, page: 1, rows: 1000 }),
  '/app/advanceInfo/queryAppAdvanceInfo': () => ({}),
  '/app/area/getAreaJson': () => ({ updateFlag: null }),
  '/app/collection/queryCollectionCommodityList': () => page,
  '/app/commodity/getCommodityInfoById': (s) => ({ id: s.product.id, orderType: null, attributeTypeId: 0 }),
  '/app/commodity/queryBrandSeriesInfo': (s) => ({
    categoryIds: String(s.product.categoryId),
    brandSeriesIds: null,
    search: null,
    companySales: {},
  }),
  '/app/commodity/queryCommodity': () => ({
    ...page,
    brandSeriesIds: null,
    categoryIds: null,
    couponId: null,
    ids: null,
    search: null,
    minMoney: null,
    maxMoney: null,
    sort: null,
    order: null,
    attributeTypeId: 0,
  }),
  '/app/commodity/queryCommodityCategory': () => ({
    companySales: { salesProvinceName: '浙江省', salesCityName: '杭州市', salesCountyName: '西湖区' },
    attributeTypeId: 0,
  }),
  '/app/commodity/queryCommodityGroup': (s) => ({ commodityId: s.product.id }),
  '/app/coupon/queryMyCouponList': () => ({ ...page, status: '0' }),
  '/app/coupon/queryReceiveCouponList': () => ({ ...page, receiveChannelId: 0 }),
  '/app/couponGroup/queryAppCouponGroupInfo': (s) => ({ commodityId: s.product.id }),
  '/app/falshSale/queryAppFlashSaleInfo': () => ({}),
  '/app/falshSale/queryFlashSaleCommodityByTimeId': (s) => ({ id: s.slotId }),
  '/app/fullGift/getAppFullGiftInfoList': (s) => ({
    applicableDataIds: String(s.product.id),
    commodityIds: null,
    loadOrder: false,
    orderId: null,
  }),
  '/app/fullGift/getFullGiftInfoById': (s) => ({ id: s.fullGiftId }),
  '/app/givingAway/getGivingAwayInfoById': (s) => ({ id: s.tieInId }),
  '/app/index/queryIndexData': () => ({}),
  '/app/index/queryMarketingSettings': () => ({}),
  '/app/invoice/getAppOrderInvoiceTitle': (s) => ({ id: s.childId, orderId: s.main.id }),
  '/app/invoice/queryAppList': () => ({ search: '', titleId: 1 }),
  '/app/jf/integralCommodity/getAppIntegralCommodity': (s) => ({ id: s.scoreGoodsId }),
  '/app/jf/integralCommodity/queryAppList': () => ({ hotStatus: 0, dataTypeId: 0 }),
  '/app/jf/integralSign/getAppIntegralSign': () => ({}),
  '/app/jf/member/getMemberInfo': () => ({}),
  '/app/jf/member/getMemberRule': () => ({}),
  '/app/jf/member/queryAppIntegralUserFlow': () => page,
  '/app/logistics/queryOrderStoreDeliverList': (s) => ({ id: s.childId }),
  '/app/orderStore/getAppOrderDetail': (s) => ({ id: s.childId }),
  '/app/orderStore/getMainOrderDetail': (s) => ({ id: s.main.id }),
  '/app/orderStore/getOrderStoreTotalCost': (s) => ({
    detailList: [{ commodityId: s.product.id, commodityCount: 2 }],
    addressId: 1,
    postageFlag: 'N',
  }),
  '/app/orderStore/getPayCountDown': (s) => ({ id: s.unpaidMainId }),
  '/app/orderStore/queryMainOrderList': () => ({ ...page, status: null }),
  '/app/orderStore/queryOrderStoreList': () => ({ ...page, status: null }),
  '/app/orderStore/queryPayType': (s) => ({ orderId: s.unpaidMainId }),
  '/app/orderStore/statisticsAppStatusOrderStore': () => ({}),
  '/app/popularPackages/getPopularPackagesById': (s) => ({ id: s.setMeal.id }),
  '/app/popularPackages/queryPopularPackagesList': (s) => ({
    page: 1,
    rows: 100,
    commodityId: s.setMeal.detailList[0].commodityId,
  }),
  // The last test fetches this entry by its key to make the one call that is expected to change
  // something.
  [DRAW]: () => ({ id: SCORE_DRAW_ID, dataTypeId: '1', addressId: 1 }),
  '/app/prizeDrawInfo/getAppPrizeDrawInfo': () => ({ loadDetail: 'Y', dataTypeId: '1' }),
  '/app/prizeDrawInfo/queryAppPrizeDrawUserList': () => ({ id: SCORE_DRAW_ID }),
  '/app/shoppingCart/getShoppingCartCount': () => ({ attributeTypeId: 0 }),
  '/app/shoppingCart/queryShoppingCartList': () => ({ ...page, attributeTypeId: 0 }),
  '/app/shuangdanMarketing/queryShuangdanMarketing': () => ({}),
  '/app/store/getStoreInfo': () => ({}),
  '/app/store/queryStoreInfoAddress': () => ({}),
  '/app/supplierCompany/getCompanyById': (s) => ({ id: s.product.companyId }),
  '/app/terms/getTerms': () => ({ typeId: '0' }),
};

/**
 * One mall serves all the tests and is not reset between them, so what the draw spends stays spent
 * for any test placed after it.
 */
let mall: Mall;
let session: string;
let token: string;
/**
 * Filled at the end of beforeAll. The bodies are functions of it because the test table is built
 * before beforeAll runs, when no id is known yet.
 */
let seeded: Seeded;

/**
 * Asks as the logged-in shop and returns the reply's obj. It reads session and token at the moment
 * of the call, so it works only once the login in beforeAll has set both.
 */
async function call(path: string, body: Body): Promise<Json> {
  const reply = await mall.handle(path, body, session, token);
  // A refused call fails here with its path and body in the message, instead of later on a missing
  // field of obj.
  expect(reply, `${path} ${JSON.stringify(body)}`).toMatchObject({ success: true });
  return reply.obj as Json;
}

beforeAll(async () => {
  // The clock stands still: an order brought up to it when looked at stays as it was.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
  mall = new Mall();
  // Domains come before the reset, so that the callbacks they hand to mall.onReset are in place
  // when the orders scenario is loaded.
  registerDomains(mall);
  mall.reset(ORDERS_SCENARIO);
  const phone = '13800000001';
  // The mall is asked directly, not through call: there is no token yet, and jessionId sits beside
  // obj in the reply. The login below must use this same session.
  session = (await mall.handle('/app/login/getSmsCode', { phone }, undefined, undefined)).jessionId as string;
  const login = await mall.handle(
    '/app/login/loginBySmsCode',
    { phone, smsCode: SMS_CODE_DEFAULT },
    session,
    '',
  );
  token = login.token as string;

  // From here on call can be used, since session and token are both set.
  const products = (await call('/app/commodity/queryCommodity', { ...page, attributeTypeId: 0 })) as Json[];
  const product = products.find((p) => !p.advanceCommodity && !p.flashSaleCommodity)!;
  // The shop's lists hold something: a favourite and a line on the purchase list.
  await call('/app/collection/addCollectionCommodity', { commodityId: product.id });
  await call('/app/shoppingCart/addShoppingCart', {
    commodityId: product.id,
    addType: '0',
    commodityCount: 1,
    attributeTypeId: 0,
  });
  // Read once and searched twice, for the invoiced order and for the unpaid one; both must be
  // within the first 20 rows.
  const mains = (await call('/app/orderStore/queryMainOrderList', { ...page, status: null })) as Json[];
  const main = mains.find((m) => m.deliverList?.some((c: Json) => c.invoice))!;
  // This single reply supplies the full gift, the set meal and the tie-in.
  const promotions = await call('/app/shuangdanMarketing/queryShuangdanMarketing', {});
  // Ids are taken from replies, not written as numbers, so a changed seed needs no change here. A
  // list that comes back empty makes the setup throw at its [0], before any path is tested.
  seeded = {
    product,
    preSaleId: ((await call('/app/advanceInfo/queryAppAdvanceInfo', {})) as Json[])[0]!.id,
    slotId: (await call('/app/falshSale/queryAppFlashSaleInfo', {})).flashSaleTimeList[0].id,
    fullGiftId: promotions.fullGiftInfoList[0].id,
    setMeal: promotions.packagesList[0],
    tieInId: promotions.givingList[0].id,
    main,
    unpaidMainId: mains.find((m) => m.status === '0')!.id,
    childId: main.deliverList[0].id,
    scoreGoodsId: (
      (await call('/app/jf/integralCommodity/queryAppList', { hotStatus: 0, dataTypeId: 0 })) as Json[]
    )[0]!.id,
  };
});

// Gives Date back its real clock, which beforeAll had replaced.
afterAll(() => {
  vi.useRealTimers();
});

describe('the read-only paths', () => {
  it.each(readOnlyPaths)('%s only reads', async (path) => {
    const body = BODIES[path];
    // A path added to readOnlyPaths without an entry in BODIES stops here with a message that says
    // what to add, not with a type error on the call below.
    expect(body, `no body to ask ${path} with: add the one the app sends`).toBeDefined();
    const { reply, changed } = await mall.handleWatched(path, body!(seeded), session, token);
    // The reply is checked before the changes: a refused request would most likely change nothing
    // and so pass without showing that the path only reads. The message is cut to 300 characters
    // because replies can be long lists.
    expect(reply, JSON.stringify(reply).slice(0, 300)).toMatchObject({ success: true });
    // changed lists holdings by name, such as 'scoreAccounts' in the draw test, so a failure shows
    // which state was touched.
    expect(changed, `${path} changed what the mall holds`).toEqual([]);
  });

  it('the draw is seen to change what the mall holds: score spent, a draw taken', async () => {
    // The score and the draws left are read before the draw, as the expectations below are
    // differences from these values.
    const member = await call('/app/jf/member/getMemberInfo', {});
    const lottery = await call('/app/prizeDrawInfo/getAppPrizeDrawInfo', {
      loadDetail: null,
      dataTypeId: '1',
    });
    const { reply, changed } = await mall.handleWatched(DRAW, BODIES[DRAW]!(seeded), session, token);
    expect(reply).toMatchObject({ success: true });
    // arrayContaining asks for these two names in any order and lets other holdings change as
    // well.
    expect(changed).toEqual(expect.arrayContaining(['scoreAccounts', 'drawsUsed']));
    // With an accessScore of 500 and a scoreValue of 100, for example, the member must have 400
    // afterwards.
    expect((await call('/app/jf/member/getMemberInfo', {})).accessScore).toBe(
      member.accessScore - lottery.scoreValue,
    );
    // The draw info is fetched again because lottery still holds the count from before; 3 draws
    // left must now read 2.
    expect(
      (await call('/app/prizeDrawInfo/getAppPrizeDrawInfo', { loadDetail: null, dataTypeId: '1' }))
        .surplusCount,
    ).toBe(lottery.surplusCount - 1);
  });
});
