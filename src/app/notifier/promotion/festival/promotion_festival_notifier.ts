/*
 * Loads what a festival page offers, decides which operator images become tappable tiles, and
 * carries out the taps. Data arrives from three sources, the festival record, the pre-sale goods
 * and the score lottery, and each notifies listeners on its own. facts() condenses that state, and
 * classifyFestivalImage matches an image URL against the ordered rules with it, so a tile's kind
 * can change after each load. The page then calls the tap method that fits the kind, and most of
 * these check their own conditions again before opening a page.
 */
import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import { navigatorPop } from '../../../../base/route/navigator';
import { openPage } from '../../../../base/route/page_registry';
import { showRuleExplainPage } from '../../../../base/route/show_rule_explain_page';
import { Loading } from '../../../../base/view/loading';
import { Toast } from '../../../../base/view/toast';
import { Application } from '../../../application';
import { MessageTypeEnum } from '../../../enums/message_type_enum';
import { MainSwitchMenu } from '../../../event/main_switch_menu';
import { MessageToNativeEvent } from '../../../event/message_to_native_event';
import type { BannerModel } from '../../../model/banner_model';
import type { CouponProductModel } from '../../../model/coupon_product_model';
import type { FullGiftModel } from '../../../model/full_gift_model';
import type { LotteryModel } from '../../../model/lottery_model';
import type { MoneyOffModel } from '../../../model/money_off_model';
import type { PreSaleModel } from '../../../model/pre_sale_model';
import type { PreSaleProductModel } from '../../../model/pre_sale_product_model';
import { ProductModel } from '../../../model/product_model';
import type { PromotionFestivalModel } from '../../../model/promotion_festival_model';
import type { SetMealModel } from '../../../model/set_meal_model';
import type { TieInSaleModel } from '../../../model/tie_in_sale_model';
import { FlutterNativePresenter } from '../../../presenter/flutter_native_presenter';
import { LotteryServer } from '../../../server/lottery_server';
import { PreSaleServer } from '../../../server/pre_sale_server';
import { PromotionServer } from '../../../server/promotion_server';
import { checkAndToLoginPage } from '../../../util/login_util';
import { followGzhPage } from '../../main/profile_notifier';
import { ScoreNotifier } from '../../score/score_notifier';

/**
 * Each kind is produced by exactly one row of FESTIVAL_TILE_RULES, so a new kind needs a row there
 * before it can appear.
 */
export type FestivalTileKind =
  | 'followGzh'
  | 'fullGift'
  | 'secondKill'
  | 'moneyOff'
  | 'getCoupon'
  | 'preSale'
  | 'tieIn'
  | 'couponPack'
  | 'scoreLottery'
  | 'scoreExchange'
  | 'storeRights'
  | 'rightsProduct'
  | 'setMeal';

/** What the tiles' conditions read. */
export interface FestivalFacts {
  /**
   * Undefined until a festival load succeeds; the kinds that depend on it stay hidden until then.
   */
  record?: PromotionFestivalModel;
  preSaleProductCount: number;
  hasScoreLottery: boolean;
  hasRightsBanner: boolean;
}

/**
 * A missing list counts as an empty one.
 */
const some = (list: readonly unknown[] | undefined) => (list?.length ?? 0) > 0;

/** The operators' keywords in table order; a keyword whose condition fails lets the next rows try. */
export const FESTIVAL_TILE_RULES: readonly {
  /**
   * Matched as a case-sensitive substring anywhere in the URL, its query included.
   */
  keyword: string;
  kind: FestivalTileKind;
  /**
   * Holds the tile back until there is data behind it. Rows that return true open something that
   * needs none of the loaded data.
   */
  when: (f: FestivalFacts) => boolean;
}[] = [
  { keyword: 'gongzhonghao.png', kind: 'followGzh', when: () => true },
  { keyword: 'manzeng.png', kind: 'fullGift', when: (f) => some(f.record?.fullGiftInfoList) },
  { keyword: 'miaosha.png', kind: 'secondKill', when: (f) => f.record?.flashSaleInfo !== undefined },
  { keyword: 'manjian.png', kind: 'moneyOff', when: (f) => some(f.record?.fullReductionInfoList) },
  { keyword: 'youhuiquan.png', kind: 'getCoupon', when: () => true },
  { keyword: 'yushou.png', kind: 'preSale', when: (f) => f.preSaleProductCount > 0 },
  { keyword: 'dashou.png', kind: 'tieIn', when: (f) => some(f.record?.givingList) },
  { keyword: 'dalibao.png', kind: 'couponPack', when: (f) => some(f.record?.couponGroupList) },
  { keyword: 'jifenchoujiang.png', kind: 'scoreLottery', when: (f) => f.hasScoreLottery },
  { keyword: 'jifenduihuan.png', kind: 'scoreExchange', when: () => true },
  { keyword: 'pinpaimendian.png', kind: 'storeRights', when: () => true },
  { keyword: 'quanyishangpin.png', kind: 'rightsProduct', when: (f) => f.hasRightsBanner },
  { keyword: 'taocan.png', kind: 'setMeal', when: (f) => some(f.record?.getWineSetMealList()) },
];

/** The tile an operator image becomes, or none. */
export function classifyFestivalImage(url: string, facts: FestivalFacts): FestivalTileKind | undefined {
  // Both tests sit inside find, so a keyword hit with a failed condition does not end the search.
  // 'a/manzeng.png?youhuiquan.png' without full gifts passes over fullGift and ends as getCoupon;
  // with full gifts the earlier row wins.
  return FESTIVAL_TILE_RULES.find((r) => url.includes(r.keyword) && r.when(facts))?.kind;
}

/** The background follows the content while the content is inside the background's own scroll range. */
export function linkedBackgroundOffset(contentOffset: number, backgroundMax: number): number | undefined {
  // Undefined tells the caller to leave the background where it is. With backgroundMax 500, 120
  // gives 120, while 0 and 500 both give undefined.
  return contentOffset > 0 && contentOffset < backgroundMax ? contentOffset : undefined;
}

const notStartedText = (startTime?: string) => `活动即将在${startTime ?? ''}开始，敬请期待...`;

/** The festival page's data and every tap on it. */
export class PromotionFestivalNotifier extends BaseChangeNotifier {
  promotionFestivalModel?: PromotionFestivalModel;
  preSaleModel?: PreSaleModel;
  preSaleProductList: PreSaleProductModel[] = [];
  scoreLotteryModel?: LotteryModel;
  /** Ends the page's pull-down spinner; the page sets it while a refresh runs. */
  refreshCompleted?: () => void;

  constructor(readonly rightsBanner?: BannerModel) {
    super();
    // Started here and not in the reload, so it is asked once per notifier. A constructor cannot
    // await it; the method notifies listeners when the answer arrives.
    void this._getScoreDrawLotteryFromServer();
  }

  /**
   * A snapshot built anew on each call, so it has to be fetched again after a notification.
   */
  facts(): FestivalFacts {
    return {
      record: this.promotionFestivalModel,
      preSaleProductCount: this.preSaleProductList.length,
      hasScoreLottery: this.scoreLotteryModel !== undefined,
      hasRightsBanner: this.rightsBanner !== undefined,
    };
  }

  /**
   * Both requests are started before either is awaited, so they overlap. The loading indicator and
   * the pull-down spinner end with the festival answer and do not wait for the pre-sale, but the
   * returned promise does.
   */
  async getPromotionInfoFromServer({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) Loading.show();
    const festival = PromotionServer.getInstance().getPromotionFestival();
    const preSale = this._getPreSaleFromServer();
    const result = await festival;
    if (showLoading) Loading.dismiss();
    // Placed before the success test, so the spinner ends after an unsuccessful answer too.
    this.refreshCompleted?.();
    if (result.success) {
      // Reached on success alone; an unsuccessful reload keeps the record already shown.
      this.promotionFestivalModel = result.obj ?? undefined;
      this.notifyListeners();
    }
    await preSale;
  }

  /**
   * Works in two steps: fetch the pre-sales, then the goods of the first one. An unsuccessful list
   * request leaves the earlier model and goods untouched, whereas a successful empty one clears
   * both.
   */
  async _getPreSaleFromServer(): Promise<void> {
    const result = await PreSaleServer.getInstance().getPreSaleList();
    if (!result.success) return;
    const first = result.obj?.[0];
    if (!first) {
      // No pre-sale any more: its goods go too, so the tile and its tap agree.
      this.preSaleModel = undefined;
      this.preSaleProductList = [];
      this.notifyListeners();
      return;
    }
    // Later entries of the list are ignored. toPresale depends on this model, while the tile
    // itself depends on the number of goods.
    this.preSaleModel = first;
    const goods = await PreSaleServer.getInstance().getPreSaleProductList(first.id);
    if (!goods.success) return;
    this.preSaleProductList = goods.obj ?? [];
    this.notifyListeners();
  }

  async _getScoreDrawLotteryFromServer(): Promise<void> {
    const result = await LotteryServer.getInstance().getLotteryInfo({ drawByScore: true });
    // Without a lottery the field stays undefined, which keeps the scoreLottery tile away.
    if (!result.success || !result.obj) return;
    this.scoreLotteryModel = result.obj;
    this.notifyListeners();
  }

  toFollowGzh(): void {
    void FlutterNativePresenter.getInstance().sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.openWeChatSmallApp, followGzhPage),
    );
  }

  toSecondKillPage(): void {
    void openPage('SecondKillPage');
  }

  /** The coupon centre needs a user, as from the home tab. */
  toGetCouponPage(): void {
    // A false answer means the login page has been asked for instead; the tap is dropped here and
    // not resumed after login.
    if (!checkAndToLoginPage()) return;
    void openPage('GetCouponPage');
  }

  toPresale(): void {
    // The model may not have arrived yet or may have been cleared by a reload; the tap then does
    // nothing.
    if (!this.preSaleModel) return;
    void openPage('PreSalePage', { preSaleModel: this.preSaleModel });
  }

  /** The score lottery needs a user, as from the score tab. */
  toScoreLottery(): void {
    if (!checkAndToLoginPage()) return;
    void openPage('ScoreDrawLotteryPage', { memberModel: ScoreNotifier.memberModel });
  }

  toScoreExchange(): void {
    // The current page is popped before the event is fired, so the menu switch happens with it
    // already out of the way.
    navigatorPop();
    Application.eventBus.fire(new MainSwitchMenu(2));
  }

  toStoreRights(urls: readonly string[]): void {
    // The image to open is a different one from the tile tapped: the tile is recognised by
    // 'pinpaimendian.png', and this one is searched for among the URLs passed in. If it is absent,
    // nothing opens.
    const rights = urls.find((u) => u.includes('mendianquanyi.png'));
    if (rights) void showRuleExplainPage(rights, { title: '门店权益' });
  }

  toRightsProductList(): void {
    const banner = this.rightsBanner;
    // The same value feeds one of three filters, chosen by dataType: type '1' with '1,2' gives
    // brandIds '1,2' and leaves the others undefined. An unknown type leaves the list unfiltered.
    const value = banner?.dataValue;
    void openPage('ProductListPage', {
      title: banner?.title ?? '',
      categoryIds: banner?.dataType === '0' ? value : undefined,
      brandIds: banner?.dataType === '1' ? value : undefined,
      ids: banner?.dataType === '2' ? value : undefined,
    });
  }

  toCouponProductList(pack: CouponProductModel): void {
    void openPage('ProductListPage', { title: pack.name, promotionMap: { dataTypeId: 9, dataId: pack.id } });
  }

  /** One listed product opens its detail; an id that is no whole number falls back to the list. */
  toFullSendGiftProductList(gift: FullGiftModel): void {
    // Missing ids give undefined, which fails the length test below and leads to the list.
    const ids = gift.applicableDataIds?.split(',');
    // The digit pattern is needed because Number alone is too lenient: it would read '1e3' as
    // 1000. Blanks around the digits are allowed, and Number ignores them.
    if (gift.isAssignProduct() && ids?.length === 1 && /^\s*\d+\s*$/.test(ids[0]!)) {
      const id = Number(ids[0]);
      // Beyond the safe range Number rounds, so a twenty-digit id could turn into another
      // product's id; the list is opened instead.
      if (Number.isSafeInteger(id)) {
        const product = ProductModel.of({ id });
        // The detail page gets a product that holds just the id and these two settings, with a
        // starting count of one.
        product.buyCount = 1;
        product.fromPromotion = false;
        void openPage('ProductDetailPage', { product });
        return;
      }
    }
    void openPage('ProductListPage', {
      title: gift.name ?? '满赠活动',
      promotionMap: { dataTypeId: 6, dataId: gift.id },
    });
  }

  toMoneyOffProductList(moneyOff: MoneyOffModel): void {
    void openPage('MoneyOffProductPage', { moneyOffModel: moneyOff });
  }

  toTieInSaleProductPage(sale: TieInSaleModel): void {
    if (!sale.isStart()) {
      void Toast.showLong(notStartedText(sale.startTime));
      return;
    }
    // Exactly one main product leaves nothing to choose, so its detail opens directly. None or
    // several lead to the sale's product page.
    const mains = sale.getMainProductList();
    if (mains.length === 1) {
      void openPage('TieInSaleDetailPage', { tieInSaleModel: sale, productModel: mains[0]! });
    } else {
      void openPage('TieInSaleProductPage', { tieInSaleModel: sale });
    }
  }

  toSetMealDetailPage(setMeal: SetMealModel): void {
    // A meal that has not started opens nothing and shows its start time, the same rule as for a
    // tie-in sale.
    if (setMeal.isStart()) void openPage('SetMealDetailPage', { setMealModel: setMeal });
    else void Toast.showLong(notStartedText(setMeal.startTime));
  }
}
