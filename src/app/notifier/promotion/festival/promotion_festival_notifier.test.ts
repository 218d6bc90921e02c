/*
 * Covers both halves of the festival page's logic: the pure functions that sort operator images
 * and link the background scroll, and the notifier that loads data and answers taps. The pure
 * functions are run from tables of inputs and expected results. The notifier's servers are spied
 * on and openPage is mocked, so a tap is judged by the page name and arguments it asks for.
 * openPage is called synchronously in these taps, which is why the tests need not await them.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ok } from '../../../../../test/support/replies';
import { openPage } from '../../../../base/route/page_registry';
import { FullGiftModel } from '../../../model/full_gift_model';
import { PromotionFestivalModel } from '../../../model/promotion_festival_model';
import { SecondKillModel } from '../../../model/second_kill_model';
import { SetMealModel } from '../../../model/set_meal_model';
import { TieInSaleModel } from '../../../model/tie_in_sale_model';
import { TieInSaleProductModel } from '../../../model/tie_in_sale_product_model';
import { LotteryServer } from '../../../server/lottery_server';
import { PreSaleServer } from '../../../server/pre_sale_server';
import { PromotionServer } from '../../../server/promotion_server';
import {
  classifyFestivalImage,
  type FestivalFacts,
  linkedBackgroundOffset,
  PromotionFestivalNotifier,
} from './promotion_festival_notifier';

// The mock is one function shared by the whole module, so its recorded calls pile up until
// beforeEach clears them.
vi.mock('../../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));

/**
 * With no data at all, only the kinds whose rule is unconditional can appear.
 */
const none: FestivalFacts = { preSaleProductCount: 0, hasScoreLottery: false, hasRightsBanner: false };
/**
 * The set meal carries packagesModelId '0' because other meals are not counted, as a test below
 * shows.
 */
const full: FestivalFacts = {
  record: PromotionFestivalModel.of({
    fullGiftInfoList: [FullGiftModel.of({ id: 1 })],
    flashSaleInfo: SecondKillModel.of({ id: 1 }),
    packagesList: [SetMealModel.of({ id: 1, packagesModelId: '0' })],
  }),
  preSaleProductCount: 2,
  hasScoreLottery: true,
  hasRightsBanner: true,
};

describe('festival tile classification', () => {
  // Several URLs run against both none and full, so the change in result comes from the rule's
  // condition and not from its keyword.
  it.each([
    ['a/gongzhonghao.png', none, 'followGzh'],
    ['a/youhuiquan.png', none, 'getCoupon'],
    ['a/jifenduihuan.png', none, 'scoreExchange'],
    ['a/pinpaimendian.png', none, 'storeRights'],
    ['a/manzeng.png', none, undefined],
    ['a/manzeng.png', full, 'fullGift'],
    ['a/miaosha.png', none, undefined],
    ['a/miaosha.png', full, 'secondKill'],
    ['a/yushou.png', full, 'preSale'],
    ['a/jifenchoujiang.png', full, 'scoreLottery'],
    ['a/quanyishangpin.png', full, 'rightsProduct'],
    ['a/taocan.png', full, 'setMeal'],
    ['a/x-beijing.png', full, undefined],
    ['a/huodongguize.png', full, undefined],
    ['a/other.png', full, undefined],
    // Keywords are case-sensitive substrings.
    ['a/MIAOSHA.png', full, undefined],
    // A matching row whose data is missing lets the later rows try.
    ['a/manzeng.png?youhuiquan.png', none, 'getCoupon'],
    ['a/quanyishangpin.png?taocan.png', { ...full, hasRightsBanner: false }, 'setMeal'],
    // An earlier row whose data is there wins.
    ['a/miaosha.png?gongzhonghao.png', full, 'followGzh'],
  ] as const)('%s', (url, facts, kind) => {
    expect(classifyFestivalImage(url, facts)).toBe(kind);
  });

  it('set meals count only with packagesModelId "0"', () => {
    // The list is not empty, yet its one meal has model '1' and is filtered out, so the tile has
    // no data behind it.
    const record = PromotionFestivalModel.of({
      packagesList: [SetMealModel.of({ id: 1, packagesModelId: '1' })],
    });
    expect(classifyFestivalImage('taocan.png', { ...none, record })).toBeUndefined();
  });

  // Both ends are exclusive: with a range of 500, offset 120 is passed on, while 0, 500 and 700
  // leave the background alone.
  it.each([
    [0, 500, undefined],
    [120, 500, 120],
    [500, 500, undefined],
    [700, 500, undefined],
  ])('content at %d, background range %d: background to %s', (offset, max, to) => {
    expect(linkedBackgroundOffset(offset, max)).toBe(to);
  });
});

describe('PromotionFestivalNotifier', () => {
  const open = openPage as Mock;
  let lottery: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Tests read open.mock.calls[0], which would otherwise be a call made by an earlier test.
    open.mockClear();
    lottery = vi.spyOn(LotteryServer.getInstance(), 'getLotteryInfo').mockResolvedValue(ok());
    // An empty pre-sale list ends that load before it asks for goods, so getPreSaleProductList
    // needs no spy.
    vi.spyOn(PreSaleServer.getInstance(), 'getPreSaleList').mockResolvedValue(ok([]));
    vi.spyOn(PromotionServer.getInstance(), 'getPromotionFestival').mockResolvedValue(
      ok(PromotionFestivalModel.of({})),
    );
  });

  // The spies sit on server instances obtained through getInstance(), so they are taken off before
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  // The constructor makes the one call. The two reloads pass showLoading false, which keeps the
  // unmocked Loading out of the test.
  it('asks for the score lottery once, at construction, never on a reload', async () => {
    const n = new PromotionFestivalNotifier();
    await n.getPromotionInfoFromServer({ showLoading: false });
    await n.getPromotionInfoFromServer({ showLoading: false });
    expect(lottery).toHaveBeenCalledTimes(1);
    expect(lottery).toHaveBeenCalledWith({ drawByScore: true });
  });

  // '1017' under type '3' is the one row that reaches the detail page. '1017,1018' splits into two
  // ids, 'abc' is not made of digits, and the twenty nines pass the digit test but exceed the
  // largest safe integer. The last row has a good id under a type that does not bind to products.
  it.each([
    ['3', '1017', 'ProductDetailPage'],
    ['3', '1017,1018', 'ProductListPage'],
    ['3', 'abc', 'ProductListPage'],
    ['3', '99999999999999999999', 'ProductListPage'],
    ['1', '1017', 'ProductListPage'],
  ])('full gift bound by %s to %s opens %s', (typeId, ids, pageName) => {
    const gift = FullGiftModel.of({ id: 4, name: '满赠', applicableTypeId: typeId, applicableDataIds: ids });
    new PromotionFestivalNotifier().toFullSendGiftProductList(gift);
    expect(open.mock.calls[0]?.[0]).toBe(pageName);
    if (pageName === 'ProductListPage') {
      expect(open.mock.calls[0]?.[1]).toEqual({ title: '满赠', promotionMap: { dataTypeId: 6, dataId: 4 } });
    }
  });

  // One dataValue lands in a different filter for each data type. '9' matches none of them, so the
  // list opens with the title alone.
  it.each([
    ['0', { categoryIds: '1,2' }],
    ['1', { brandIds: '1,2' }],
    ['2', { ids: '1,2' }],
    ['9', {}],
  ])('rights banner of data type %s', async (dataType, filter) => {
    const { BannerModel } = await import('../../../model/banner_model');
    const banner = BannerModel.of({ title: '权益商品', dataType, dataValue: '1,2' });
    new PromotionFestivalNotifier(banner).toRightsProductList();
    expect(open).toHaveBeenCalledWith('ProductListPage', {
      title: '权益商品',
      categoryIds: undefined,
      brandIds: undefined,
      ids: undefined,
      ...filter,
    });
  });

  it('a tie-in sale with one main product opens its detail, with none or several the product page', () => {
    // The flag 'Y' makes a line a main product. The first sale has one main among two lines; the
    // second has a line but no main.
    const line = (id: number, main: boolean) =>
      TieInSaleProductModel.of({ id, commodityId: id, givingAwayFlag: main ? 'Y' : 'N' });
    const n = new PromotionFestivalNotifier();
    n.toTieInSaleProductPage(
      TieInSaleModel.of({ id: 1, givingAwayStatus: '1', detailList: [line(1, true), line(2, false)] }),
    );
    n.toTieInSaleProductPage(
      TieInSaleModel.of({ id: 2, givingAwayStatus: '1', detailList: [line(3, false)] }),
    );
    expect(open.mock.calls.map((c) => c[0])).toEqual(['TieInSaleDetailPage', 'TieInSaleProductPage']);
  });

  // Status '0' means not started for both kinds, and the tap ends in a toast instead of a page.
  it('a tie-in sale or set meal not started opens nothing', () => {
    const n = new PromotionFestivalNotifier();
    n.toTieInSaleProductPage(TieInSaleModel.of({ id: 1, givingAwayStatus: '0', startTime: '2027-01-01' }));
    n.toSetMealDetailPage(SetMealModel.of({ id: 1, packagesStatus: '0' }));
    expect(open).not.toHaveBeenCalled();
  });

  // No user is logged in here, so the login check opens LoginPage through the same mock. Exactly
  // two calls show that neither target page was opened as well.
  it('the score lottery and the coupon centre ask a logged-out user to log in first', () => {
    const n = new PromotionFestivalNotifier();
    n.toScoreLottery();
    n.toGetCouponPage();
    expect(open.mock.calls.map((c) => c[0])).toEqual(['LoginPage', 'LoginPage']);
  });
});
