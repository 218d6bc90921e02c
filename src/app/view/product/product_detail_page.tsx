// The detail screen of one ordinary product. All state is in its notifier; the page reads it and forwards
// the taps.
import type { ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ImageTypeEnum } from '../../../base/model/image_type_enum';
import { navigatorPush } from '../../../base/route/navigator';
import type { PageArgs } from '../../../base/route/page_registry';
import { showRuleExplainPage } from '../../../base/route/show_rule_explain_page';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { groupDivider } from '../../../base/view/divider_widget';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { NotifierHolder, useNotifier } from '../../../base/view/notifier_holder';
import { sizedBox } from '../../../base/view/sized_box';
import { ellipsis, px } from '../../../base/view/style_kit';
import { SecondKillStatusEnum } from '../../enums/second_kill_status_enum';
import type { CountdownTimeNotifier } from '../../notifier/countdown_time_notifier';
import { ProductDetailNotifier } from '../../notifier/product/product_detail_notifier';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { CountdownTimeWidget } from '../../widget/countdown_time_widget';
import { showPopupBuyProduct } from '../../widget/popup_buy_product_widget';
import { showCouponGiftList } from '../../widget/popup_coupon_gift_widget';
import { showGiftProductList } from '../../widget/popup_full_send_gift_widget';
import { noPriceText, priceWidget, tagWidget } from '../../widget/price_widget';
import { supplierWidget } from '../supplier/supplier_widget';
import {
  BaseProductDetailPage,
  bottomActionMenu,
  detailHeading,
  detailImagesWidget,
  detailTextWidget,
  infoLine,
  productSwiper,
  retailPriceWidget,
  useSwiperState,
} from './base_product_detail_page';

/**
 * Numbers are tied to the object reference and not to a product id: two separate objects with the
 * same id get two numbers, while the same object keeps its number through every render. The map
 * holds its keys weakly, so it doesn't keep a discarded product, flash sale or pre-sale record in
 * memory.
 */
const objectKeys = new WeakMap<object, number>();
/**
 * One counter serves all kinds of record and only goes up, so a product, its flash sale and its
 * pre-sale never share a number, even across several open detail pages.
 */
let nextKey = 1;
/** A key per record object: a newly loaded product starts a new carousel. */
function keyOf(record: object): number {
  // The number is handed out on first sight and looked up afterwards. With a fresh counter, record
  // A gives 1, record B gives 2, and A asked again still gives 1. A number made anew on each call
  // would change the React key at every render and remount the subtree under it.
  let key = objectKeys.get(record);
  if (key === undefined) {
    key = nextKey++;
    objectKeys.set(record, key);
  }
  return key;
}

/**
 * The notifier is built here from the opener's arguments and pushed together with the page, which
 * picks it up through useNotifier and takes no props. A missing onlyShowInfo or wholesaler becomes
 * false, while orderTypeEnum is passed on as given and may be undefined. The caller gets the
 * promise of navigatorPush.
 */
export function openProductDetailPage(args: PageArgs['ProductDetailPage']): Promise<unknown> {
  const notifier = new ProductDetailNotifier(args.product, {
    onlyShowInfo: args.onlyShowInfo ?? false,
    orderTypeEnum: args.orderTypeEnum,
    wholesaler: args.wholesaler ?? false,
  });
  return navigatorPush(<ProductDetailPage />, { notifier });
}

/**
 * Wraps a timer that the page's notifier supplies, so owns is false: the holder is told that the
 * timer isn't its own. The key must come from the record being counted down. When a new flash or
 * pre-sale record arrives, its new number makes React mount a fresh holder with the new timer
 * instead of keeping the one for the old record. Without a timer nothing is drawn, and the band
 * shows its label alone.
 */
function countdown(notifier: CountdownTimeNotifier | undefined, key: number): ReactNode {
  if (!notifier) return null;
  return (
    <NotifierHolder key={key} notifier={notifier} owns={false}>
      <CountdownTimeWidget
        fontSize={10}
        color={AppColor.theme}
        colonColor={AppColor.theme}
        widthPx={20}
        heightPx={18}
      />
    </NotifierHolder>
  );
}

/** A flash or pre-sale price band: the price on the theme colour, then its countdown (or a blank). */
function priceBand(
  className: string,
  price: ReactNode,
  countdownLabel: string | undefined,
  countdownTimer: ReactNode,
): ReactElement {
  // The two sides share the width at about 5 to 2, and the blank keeps that share so the coloured
  // side doesn't stretch across the page. The label decides which right side is drawn: with
  // undefined the timer is ignored as well, whereas an empty string would still draw the tinted
  // box.
  return (
    <div className={className} style={{ display: 'flex', height: px(56) }}>
      <div
        style={{
          flex: 5,
          background: AppColor.theme,
          color: '#FFFFFF',
          padding: `0 ${px(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {price}
      </div>
      {countdownLabel !== undefined ? (
        <div
          style={{
            flex: 2,
            background: `color-mix(in srgb, ${AppColor.theme} 10%, transparent)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: px(3),
          }}
        >
          <span style={{ fontSize: px(12), color: AppColor.theme }}>{countdownLabel}</span>
          {countdownTimer}
        </div>
      ) : (
        <div style={{ flex: 2 }} />
      )}
    </div>
  );
}

/** The "查看…" link with its small arrow at the right of a gift row. */
function moreLink(text: string): ReactElement {
  // The arrow is drawn even when the text is empty, as for a full gift with neither goods nor
  // coupons to list. With flex none the link keeps its width, and the gift text beside it gives
  // way.
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        fontSize: px(10),
        color: AppColor.title2Text,
      }}
    >
      {text}
      {localImage('arrow_right.png', { width: 10, height: 10 })}
    </span>
  );
}

/**
 * Shared by the full gifts and the coupon packs. It's called as a plain function inside map, so
 * the key has to sit on the button it returns, and it must be unique within that one list. An
 * undefined line2 leaves the second line out; an empty string would still add an element for it.
 */
function giftRow(
  key: number,
  tag: string,
  line1: string,
  line2: string | undefined,
  link: string,
  onTap: () => void,
  className: string,
): ReactElement {
  // A button doesn't stretch to its container by itself, so the width is set: the full width less
  // the two side margins of 15, for instance 375 - 30 = 345. The minWidth of 0 on the text column
  // lets it shrink below its content, without which the ellipsis would not take effect and a long
  // remark would push the link out.
  return (
    <button
      type="button"
      key={key}
      className={className}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${px(30)}px)`,
        margin: `0 ${px(15)}px ${px(6)}px`,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      {tagWidget(tag)}
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', margin: `0 ${px(6)}px` }}
      >
        <span style={{ ...ellipsis, fontSize: px(12), color: AppColor.titleText }}>{line1}</span>
        {line2 !== undefined ? (
          <span style={{ ...ellipsis, fontSize: px(12), color: AppColor.title2Text }}>{line2}</span>
        ) : null}
      </span>
      {moreLink(link)}
    </button>
  );
}

/**
 * Each render reads the notifier afresh and works out all sections as local values and closures.
 * The underscore helpers are called as plain functions and not mounted as components, so they must
 * not use hooks; the hooks stay at the top, ahead of any condition. The fields of productDetail
 * are read without a null check, so the notifier has to hold a product from the first render on.
 */
export function ProductDetailPage(): ReactElement {
  const notifier = useNotifier<ProductDetailNotifier>();
  const swiper = useSwiperState();
  usePageHooks({
    // The request is set off by the build-completed hook and not awaited, so the page first draws
    // whatever product the notifier already holds. The id is taken from notifier.product, while
    // the drawing below reads notifier.productDetail.
    onBuildCompleted: () => void notifier.getProductDetailFromServer(notifier.product.id),
  });
  // This is the product of the current render only. Code that runs later, such as the popup
  // opener, reads notifier.productDetail again so that it gets the product held at the time of the
  // tap.
  const p = notifier.productDetail;
  const onlyShowInfo = notifier.onlyShowInfo;
  const verified = UserInfoDataStorage.shopVerified;
  const preSale = p.advanceCommodity;
  const flash = p.flashSaleCommodity;
  // The status is taken once per render, so the band and the preview below can't disagree: ING
  // gives the band, UPCOMING gives the preview, and any other status, or no flash sale, gives
  // neither.
  const flashStatus = flash?.getStatus();
  const invalid = p.isInvalid();

  // Opens the specification popup, with the two flags choosing the actions it offers; an action
  // not wanted is passed as null. The specification row asks for both, and each button of the
  // bottom bar asks for its own. Nothing goes in the cart or to purchase when the popup opens:
  // that happens when it calls the callback.
  const _popupBuyProductWidget = (add: boolean, buy: boolean) => {
    void showPopupBuyProduct({
      product: notifier.productDetail,
      specificationList: notifier.specificationList,
      // Choosing a specification means loading the product it points to, since each one carries
      // its own commodityId. The popup gets the loaded product back, or null when the
      // specification names none. Only undefined and null count as missing here, so an id of 0
      // would still be requested.
      onSpecificationChanged: async (spec) => {
        if (spec.commodityId === undefined || spec.commodityId === null) return null;
        const product = await notifier.getProductDetailFromServer(spec.commodityId);
        // Promotion data is asked for only once there is a product to ask about. The call isn't
        // awaited, so the popup gets its product without waiting for it.
        if (product) notifier.getPromotionProductInfoFromServer(product);
        return product;
      },
      addCallback: add ? () => void notifier.addToShoppingCart() : null,
      buyCallback: buy ? () => void notifier.toBuy() : null,
      shown: notifier,
    });
  };

  const ruleUrl = flash?.ruleUrl;
  // The rule button needs a flash sale with a rule link, no pre-sale and a page that isn't
  // information only. The status plays no part, so the rules can be read before the sale starts as
  // well as while it runs.
  const showRule = preSale === undefined && StringUtil.isNotBlank(ruleUrl) && !onlyShowInfo;

  // Drawn only while the flash sale is running. The text from getCountdownTimeDesc serves as the
  // label, so when it is undefined the right side stays blank and the timer is left out too.
  const _secondKillWidget = () => {
    if (!flash || flashStatus !== SecondKillStatusEnum.ING) return null;
    return priceBand(
      'kv-seckill-band',
      <>
        <span style={{ fontSize: px(12) }}>{flash.tagName ?? ''}</span>
        <span style={{ whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: px(12) }}>￥</span>
          <span style={{ fontSize: px(18), fontWeight: 700 }}>{flash.getKillPrice()}</span>
          <span style={{ whiteSpace: 'pre' }}>{'  '}</span>
          <span style={{ fontSize: px(10), color: 'rgba(255,255,255,0.7)', textDecoration: 'line-through' }}>
            ￥{flash.getOriginalPrice()}
          </span>
        </span>
      </>,
      flash.getCountdownTimeDesc(),
      countdown(notifier.seckillCountdownTimeNotifier, keyOf(flash)),
    );
  };

  // Shows the deposit in large figures with the full pre-sale price beneath it. The tag with the
  // reduction of the final payment depends on inflatedMoney being truthy, so an amount of 0 shows
  // no tag.
  const _preSaleWidget = () => {
    if (!preSale) return null;
    // Label and timer both hang on this one test, so a pre-sale with no end time gets the blank
    // side. Comparing with undefined and null, instead of testing for truth, lets an end time of 0
    // count as a real one.
    const ends = preSale.endTime !== undefined && preSale.endTime !== null;
    return priceBand(
      'kv-pre-sale-band',
      <>
        <span style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'pre' }}>
          <span style={{ fontSize: px(12) }}>{'定  金   '}</span>
          <span style={{ fontSize: px(12) }}>￥</span>
          <span style={{ fontSize: px(18), fontWeight: 700 }}>{String(preSale.getDepositPrice())}</span>
          {preSale.inflatedMoney ? (
            <span
              style={{
                marginLeft: px(10),
                fontSize: px(10),
                background: 'rgba(255,255,255,0.3)',
                borderRadius: px(3),
                padding: `0 ${px(4)}px`,
              }}
            >
              尾款立减{preSale.getDiscountPrice()}
            </span>
          ) : null}
        </span>
        <span style={{ fontSize: px(10), whiteSpace: 'pre' }}>{`预售价    ${preSale.getSalePrice()}`}</span>
      </>,
      ends ? '距预售结束' : undefined,
      ends ? countdown(notifier.preSaleCountdownTimeNotifier, keyOf(preSale)) : null,
    );
  };

  // Gives one of three results: nothing for an invalid product or when the notifier says prices
  // are hidden, the quantity tiers, or a single price row. The order matters, because the later
  // branches assume that a price may be shown.
  const _priceInfoWidget = () => {
    if (invalid || !notifier.isShowPrice(onlyShowInfo)) return null;
    // The retail price needs both a verified shop and a text that isn't blank. It is built once
    // and placed in whichever of the two layouts is chosen.
    const retail =
      verified && StringUtil.isNotBlank(p.getRetailPriceStr())
        ? retailPriceWidget(p.getRetailPriceStr())
        : null;
    const ladder = p.ladderList ?? [];
    // A sales promotion overrides the tiers: the product then falls through to the single price
    // row even if it has a ladder.
    if (ladder.length > 0 && !p.hasSalesPromotion()) {
      return (
        <div className="kv-ladder" style={{ margin: `0 ${px(15)}px` }}>
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {ladder.map((tier, i) => {
              // Tiers of 10, 50 and 100 pieces read "10件起购", "50-99件" and "≥100件": a middle tier
              // ends one below the start of the next. The first tier is tested before the last, so
              // a lone tier of 10 reads "10件起购" and not "≥10件". The middle branch is never reached
              // for the last index, so ladder[i + 1] exists there. Nothing is sorted here, so the
              // list must arrive in rising order of quantity for the ranges to make sense.
              let range: string;
              if (i === 0) range = `${tier.commodityCount ?? ''}件起购`;
              else if (i === ladder.length - 1) range = `≥${tier.commodityCount ?? ''}件`;
              else range = `${tier.commodityCount ?? ''}-${(ladder[i + 1]!.commodityCount ?? 0) - 1}件`;
              // Cells take a third of the width and wrap, so a fourth tier starts a second row.
              // The index stands in as the key when a tier has no id.
              return (
                <div
                  key={tier.id ?? i}
                  className="kv-ladder-cell"
                  style={{ width: '33.333%', marginBottom: px(4) }}
                >
                  <div>
                    {priceWidget({ priceYuan: tier.getPlatformPrice(), fontSize: 20, fontWeight: 700 })}
                  </div>
                  <div style={{ fontSize: px(11), color: AppColor.title2Text }}>{range}</div>
                </div>
              );
            })}
          </div>
          {retail ? <div style={{ marginTop: px(7.5) }}>{retail}</div> : null}
        </div>
      );
    }
    // A verified shop sees the platform price on an information-only page and the sale price
    // otherwise; an unverified one gets the no-price text. When there is no retail price the row
    // has a single child, which stays at the left.
    return (
      <div
        className="kv-price-row"
        style={{
          height: px(26),
          margin: `0 ${px(15)}px`,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
        }}
      >
        {verified
          ? priceWidget({
              priceYuan: onlyShowInfo ? p.getPlatformPriceStr() : p.getSalePriceStr(),
              fontSize: 20,
              fontWeight: 700,
            })
          : noPriceText()}
        {retail}
      </div>
    );
  };

  // Unlike the other sections this one never returns null: without an upcoming flash sale it gives
  // a spacer of 15, which keeps the gap between the price and what follows.
  const _secondKillForeShow = () => {
    if (!flash || flashStatus !== SecondKillStatusEnum.UPCOMING) return sizedBox({ height: px(15) });
    return (
      <div
        className="kv-seckill-preview"
        style={{
          margin: `${px(8)}px ${px(15)}px`,
          fontSize: px(11),
          color: AppColor.priceColor,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            fontSize: px(8),
            border: `1px solid ${AppColor.priceColor}`,
            borderRadius: px(3),
            padding: `0 ${px(3)}px`,
            marginRight: px(6),
          }}
        >
          秒杀预告
        </span>
        <span>{`${flash.getCnStartDatetime()} 秒杀价`}</span>
        <span style={{ fontWeight: 700 }}>￥{flash.getKillPrice()}</span>
      </div>
    );
  };

  // Missing gift lists become empty ones, so the length tests further down need no null checks.
  // The specification list has no such fallback and must always be an array.
  const fullGifts = notifier.fullGiftList ?? [];
  const couponGifts = notifier.couponGiftList ?? [];
  const specs = notifier.specificationList;

  // Needs both the pre-sale on the product and the separate preSaleModel of the notifier. Until
  // both are there the section and its divider are left out together.
  const _preSaleTipsWidget = () => {
    const model = notifier.preSaleModel;
    if (!preSale || !model) return null;
    // One flag drives two places: with full payment the row for the final payment disappears and
    // the flow has two steps, otherwise the row is shown and the flow has three.
    const full = model.isFullPayPreSale();
    const explain = model.getPayExplain();
    // The balance is passed as priceFen, whereas the other prices on this page go in as priceYuan;
    // mixing the two up would put the amount out by a factor of 100. A missing balance counts as
    // 0. The explanation starts with a line break, which shows only because the span around it
    // uses pre-wrap.
    return (
      <>
        <div
          className="kv-pre-sale-tips"
          style={{ padding: px(15), display: 'flex', flexDirection: 'column', gap: px(10) }}
        >
          {full ? null : (
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <span style={{ fontSize: px(11), fontWeight: 700, marginRight: px(32) }}>尾款</span>
              <span style={{ whiteSpace: 'pre-wrap' }}>
                {priceWidget({ priceFen: preSale.balanceMoney ?? 0, fontSize: 12 })}
                {StringUtil.isNotBlank(explain) ? (
                  <span style={{ fontSize: px(11), color: AppColor.title2Text }}>{`\n(${explain})`}</span>
                ) : null}
              </span>
            </div>
          )}
          <button
            type="button"
            className="kv-pre-sale-flow"
            onClick={() => void notifier.showPreSaleRule()}
            style={{
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              font: 'inherit',
            }}
          >
            <span style={{ fontSize: px(11), fontWeight: 700, marginRight: px(32) }}>流程</span>
            <span style={{ fontSize: px(11), whiteSpace: 'pre' }}>
              {full ? '1.付定金 -> 2.发货  ' : '1.付定金 -> 2.付尾款 -> 3.发货  '}
            </span>
            {notifier.hasPreSaleRule()
              ? localImage('gantanhao.png', { width: 12, height: 12, alt: '说明' })
              : null}
          </button>
        </div>
        {groupDivider()}
      </>
    );
  };

  // With no set meals the heading, the row and the divider all go, so the page shows no empty
  // section.
  const _setMealWidget = () => {
    const list = notifier.setMealList;
    if (list.length === 0) return null;
    // Gives (375 - 45) / 2.5 = 132 in design units. The 45 stands for three left margins of 15, so
    // a width of 375 holds 15 + 132 + 15 + 132 + 15 and then 66, which is half of the third card.
    // The last card also gets a right margin, so it doesn't end flush with the edge when scrolled
    // fully.
    const w = (375 - 45) / 2.5;
    return (
      <>
        <div style={{ fontSize: px(16), margin: `${px(15)}px 0 0 ${px(15)}px`, color: AppColor.titleText }}>
          优惠套餐
        </div>
        {/* flex: none: in the page's column a scrolling row may otherwise shrink to nothing. */}
        <div className="kv-set-meals" style={{ display: 'flex', overflowX: 'auto', flex: 'none' }}>
          {list.map((meal, i) => (
            <button
              type="button"
              key={meal.id}
              className="kv-set-meal"
              onClick={() => notifier.toSetMealDetailPage(meal)}
              style={{
                width: px(w),
                flex: 'none',
                margin: `${px(15)}px ${i === list.length - 1 ? px(15) : 0}px ${px(15)}px ${px(15)}px`,
                border: 'none',
                background: 'none',
                padding: 0,
                textAlign: 'left',
                cursor: 'pointer',
                font: 'inherit',
              }}
            >
              {netImageWidget(meal.commodityImageUrl, { width: w, height: w, fit: 'contain' })}
              <div
                style={{
                  fontSize: px(14),
                  color: AppColor.titleText,
                  margin: `${px(2)}px 0 ${px(4)}px`,
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {meal.name ?? ''}
              </div>
              {priceWidget({ priceYuan: meal.getPrice(), fontSize: 16, fontWeight: 700 })}
            </button>
          ))}
        </div>
        {groupDivider()}
      </>
    );
  };

  // The order here is the order on screen. The key on the carousel's wrapper makes React rebuild
  // it when the product object is replaced. A pre-sale goes before a flash sale, so a product with
  // both shows only the pre-sale band, and an information-only page shows neither. The full gifts
  // drop their bottom margin when coupon packs follow, because that block brings its own 15;
  // otherwise the gap would be doubled. A missing quantityCount is shown as 1.
  const body = (
    <>
      <div key={keyOf(p)}>{productSwiper(swiper, p.getImageList(ImageTypeEnum.NORMAL))}</div>
      {onlyShowInfo ? null : preSale ? _preSaleWidget() : _secondKillWidget()}
      <div
        className="kv-detail-title"
        style={{
          margin: px(15),
          fontSize: px(18),
          fontWeight: 700,
          color: AppColor.titleText,
          lineHeight: 1.4,
        }}
      >
        {StringUtil.isNotBlank(p.typeName) ? (
          <span
            style={{
              fontSize: px(8),
              color: '#FFFFFF',
              background: AppColor.theme,
              borderRadius: px(2),
              padding: `${px(1)}px ${px(3)}px`,
              marginRight: px(4),
              verticalAlign: 'middle',
              fontWeight: 400,
            }}
          >
            {p.typeName}
          </span>
        ) : null}
        {p.name ?? ''}
      </div>
      {_priceInfoWidget()}
      {_secondKillForeShow()}
      {fullGifts.length > 0 ? (
        <div style={{ marginBottom: couponGifts.length > 0 ? 0 : px(15) }}>
          {fullGifts.map((gift) =>
            giftRow(
              gift.id,
              '赠品',
              gift.remark ?? '',
              StringUtil.isNotBlank(gift.paperworkRemark) ? gift.paperworkRemark : undefined,
              (gift.fullGiftCommodityList?.length ?? 0) > 0 || (gift.couponList?.length ?? 0) > 0
                ? '查看赠品'
                : '',
              () => showGiftProductList(gift),
              'kv-full-gift-row',
            ),
          )}
        </div>
      ) : null}
      {couponGifts.length > 0 ? (
        <div style={{ marginBottom: px(15) }}>
          {couponGifts.map((pack) =>
            giftRow(
              pack.id,
              '礼包',
              pack.remark ?? '',
              pack.getRule(),
              '查看礼包',
              () => showCouponGiftList(pack),
              'kv-coupon-gift-row',
            ),
          )}
        </div>
      ) : null}
      {infoLine(`起订数量：${p.quantityCount ?? 1}`)}
      {StringUtil.isNotBlank(p.propertyValue) ? infoLine(`规格参数：${p.propertyValue}`) : null}
      {StringUtil.isNotBlank(p.commodityInfoDetail?.companyRemark)
        ? infoLine(p.commodityInfoDetail.companyRemark)
        : null}
      {sizedBox({ height: px(15) })}
      {groupDivider()}
      {specs.length > 0 ? (
        <>
          <button
            type="button"
            className="kv-spec-row"
            onClick={() => _popupBuyProductWidget(true, true)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              padding: px(15),
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              font: 'inherit',
              textAlign: 'left',
            }}
          >
            <span style={{ flex: 1, fontSize: px(12), color: AppColor.title2Text }}>
              {notifier.selectedSpecification ? '已选' : '选择'}
            </span>
            <span style={{ fontSize: px(12), color: AppColor.titleText, marginRight: px(6) }}>
              {notifier.selectedSpecification ? (notifier.selectedSpecification.tagName ?? '') : '请选择'}
            </span>
            {localImage('arrow_right.png', { width: 10, height: 10 })}
          </button>
          {groupDivider()}
        </>
      ) : null}
      {_preSaleTipsWidget()}
      {StringUtil.isNotBlank(p.companyName) ? (
        <>
          <button
            type="button"
            className="kv-company-row"
            onClick={() => notifier.toSupplierDetailPage()}
            style={{
              display: 'block',
              width: '100%',
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              font: 'inherit',
              textAlign: 'left',
            }}
          >
            {supplierWidget(p.companyName)}
          </button>
          {groupDivider()}
        </>
      ) : null}
      {_setMealWidget()}
      {detailHeading()}
      {StringUtil.isNotBlank(p.commodityInfoDetail?.remark)
        ? detailTextWidget(p.commodityInfoDetail.remark)
        : null}
      {detailImagesWidget(p.getImageList(ImageTypeEnum.DETAIL))}
    </>
  );

  // An invalid product or an information-only page has no bar at all, so neither offers a way to
  // buy, add to the cart or mark a favourite. The favourite button is also left out in wholesaler
  // mode. Counts and states are read at render time, so they change on screen only when the page
  // renders again.
  const bottomBar =
    invalid || onlyShowInfo
      ? null
      : bottomActionMenu(true, {
          shoppingCartCount: notifier.shoppingCartCount,
          isFavourite: notifier.isFavourite(),
          enableBuy: notifier.enableBuyButton(),
          enableCart: notifier.isEnableShoppingCartButton(),
          buyText: notifier.getBuyButtonText(),
          isShowCartButton: !notifier.isHideShoppingCartButton(),
          isShowBuyButton: !notifier.isHideBuyButton(),
          showFavourite: !notifier.wholesaler,
          // Both buttons go through the popup, so a specification can be chosen before toBuy or
          // addToShoppingCart is called. Each one turns on only its own action.
          tapToBuy: () => _popupBuyProductWidget(false, true),
          tapAddToShoppingCart: () => _popupBuyProductWidget(true, false),
          tapToShoppingCart: () => void notifier.toShoppingCart(),
          tapFavourite: () => void notifier.favourite(),
        });

  // The rule button's text and its callback hang on the same flag, so a label never appears
  // without an action, nor an action without a label.
  return (
    <BaseProductDetailPage
      title="商品详情"
      rightButtonText={showRule ? '秒杀规则' : ''}
      rightButtonTapCallback={showRule ? () => void showRuleExplainPage(ruleUrl) : undefined}
      bottomBar={bottomBar}
    >
      {body}
    </BaseProductDetailPage>
  );
}
// A fixed string keeps the component's name in React's tools even when a minifier shortens the
// function's own name.
ProductDetailPage.displayName = 'ProductDetailPage';
