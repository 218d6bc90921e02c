// The festival landing page: the operators' images, in their order, become pictures and activity tiles.

import { type ReactElement, type ReactNode, useRef } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../../base/const/screen_size';
import { navigatorPush } from '../../../../base/route/navigator';
import { showRuleExplainPage } from '../../../../base/route/show_rule_explain_page';
import { LogUtil } from '../../../../base/util/log_util';
import { StringUtil } from '../../../../base/util/string_util';
import { usePageHooks } from '../../../../base/view/base_page';
import { netImageWidget } from '../../../../base/view/image_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { PullToRefresh } from '../../../../base/view/pull_to_refresh';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { sizedBox } from '../../../../base/view/sized_box';
import { px } from '../../../../base/view/style_kit';
import type { BannerModel } from '../../../model/banner_model';
import type { SalesPromotionModel } from '../../../model/sales_promotion_model';
import type { SetMealModel } from '../../../model/set_meal_model';
import {
  classifyFestivalImage,
  type FestivalTileKind,
  linkedBackgroundOffset,
  PromotionFestivalNotifier,
} from '../../../notifier/promotion/festival/promotion_festival_notifier';
import { refreshHeader } from '../../../widget/refresh_widget';

/**
 * Room above the first tile, scaled by `px`, through which the top of the background picture stays
 * visible.
 */
const TOP_GAP = 400;

/**
 * Two sources feed the page. The image list comes with `salesPromotionModel` and is there on the
 * first build, while the activities behind the tiles come from the notifier, which is asked to
 * load them once the build is complete. The layout has two layers: a background picture that
 * ignores pointer events, and above it the scrolling tiles, whose scroll position drives the
 * background.
 */
export function PromotionFestivalPage({
  salesPromotionModel,
}: {
  salesPromotionModel: SalesPromotionModel;
}): ReactElement {
  const notifier = useNotifier<PromotionFestivalNotifier>();
  usePageHooks({ onBuildCompleted: () => void notifier.getPromotionInfoFromServer() });
  const background = useRef<HTMLDivElement>(null);
  // Both named pictures are optional. Without a rule picture the right button's text is empty;
  // without a background the lower layer is left out and the scroll handler has nothing to move.
  const rule = salesPromotionModel.findImageUrlByName('huodongguize');
  const backgroundUrl = salesPromotionModel.findImageUrlByName('-beijing.png');
  const urls = salesPromotionModel.getResourceImageUrlList();
  return (
    <ScaffoldWidget
      title={salesPromotionModel.title ?? '活动'}
      bodyBackgroundColor={salesPromotionModel.getBackgroundColor()}
      rightButtonText={rule ? '活动规则' : ''}
      rightButtonTapCallback={() => void showRuleExplainPage(rule)}
    >
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {backgroundUrl ? (
          <div
            ref={background}
            className="kv-festival-background"
            style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
          >
            {netImageWidget(backgroundUrl, {
              width: ScreenSize.designWidth,
              showLoading: false,
              priority: true,
            })}
          </div>
        ) : null}
        <div
          className="kv-scroll kv-festival-content"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
          onScroll={(e) => {
            // The ref is null when the page has no background picture.
            const bg = background.current;
            if (!bg) return;
            // The second argument is the farthest the background can scroll: a picture 1200 high
            // in a layer 800 high gives 400.
            const offset = linkedBackgroundOffset(
              e.currentTarget.scrollTop,
              bg.scrollHeight - bg.clientHeight,
            );
            // The layer hides its overflow and takes no pointer events, so it moves only through
            // this assignment. An undefined offset leaves it where it is.
            if (offset !== undefined) bg.scrollTop = offset;
          }}
        >
          <PullToRefresh
            {...refreshHeader({ color: '#FFFFFF' })}
            onRefresh={() =>
              new Promise<void>((resolve) => {
                // The promise given to `PullToRefresh` stays pending until `refreshCompleted` is
                // called, so a load has to end with that call for the refresh to finish. The
                // resolver is stored before the request starts, so that even a load that ends at
                // once finds it.
                notifier.refreshCompleted = resolve;
                void notifier.getPromotionInfoFromServer({ showLoading: false });
              })
            }
          >
            <div className="kv-col" style={{ paddingBottom: px(15) }}>
              {sizedBox({ height: px(TOP_GAP) })}
              {urls.map((url, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same image may be listed twice
                <FestivalTile key={`${i}-${url}`} url={url} urls={urls} notifier={notifier} />
              ))}
            </div>
          </PullToRefresh>
        </div>
      </div>
    </ScaffoldWidget>
  );
}
PromotionFestivalPage.displayName = 'PromotionFestivalPage';

/** What the operators' tile pictures say, by kind: each tile is all picture. */
const TILE_WORDS: Partial<Record<FestivalTileKind, string>> = {
  followGzh: '关注公众号',
  fullGift: '满赠活动',
  secondKill: '限时秒杀',
  moneyOff: '满减活动',
  getCoupon: '领券中心',
  preSale: '名品预售',
  tieIn: '搭售活动',
  couponPack: '优惠券礼包',
  scoreLottery: '积分抽奖',
  scoreExchange: '积分兑换',
  storeRights: '门店权益',
  rightsProduct: '权益商品',
  setMeal: '酒类套餐',
};

/** A tile's words: its own name where it has one, else its kind's. */
const tileWords = (kind: FestivalTileKind, own?: string) => own?.trim() || TILE_WORDS[kind];

/**
 * Without a tap handler the picture sits in a plain div and carries the words as its alt text.
 * With one it becomes a button that carries them as its label, and the image gets no alt, so the
 * words are given once in either case.
 */
function promotionNetImage(
  url: string | undefined,
  onTap: (() => void) | undefined,
  testId: string,
  words: string | undefined,
): ReactElement {
  if (!onTap) return <div data-tile={testId}>{netImageWidget(url, { showLoading: false, alt: words })}</div>;
  return (
    <button
      type="button"
      className="kv-festival-tile"
      data-tile={testId}
      aria-label={words}
      onClick={onTap}
      style={tapStyle}
    >
      {netImageWidget(url, { showLoading: false })}
    </button>
  );
}

/**
 * Strips the browser's button look so that the picture fills the tile. Other tiles spread it first
 * and then override single properties, so the order inside their style objects matters.
 */
const tapStyle = {
  display: 'block',
  width: '100%',
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
} as const;

/**
 * Turns one listed image into nothing, one tile or a series of tiles, according to its kind. For
 * `fullGift`, `moneyOff`, `tieIn` and `setMeal` the URL only marks a place in the list: it is not
 * drawn itself, and the record's entries appear there with their own pictures. One full-gift URL
 * with three gifts in the record thus gives three tiles at that position.
 */
function FestivalTile({
  url,
  urls,
  notifier,
}: {
  url: string;
  urls: readonly string[];
  notifier: PromotionFestivalNotifier;
}): ReactNode {
  // May be undefined. Each list taken from it then falls back to an empty one, so those kinds draw
  // no activities instead of failing.
  const record = notifier.promotionFestivalModel;
  LogUtil.i(`酒类套餐数据=${record?.getWineSetMealList().length ?? 0}`);
  // The kind depends on the notifier's facts as well as on the URL, so the same image can be
  // classified differently after the data changes.
  const kind: FestivalTileKind | undefined = classifyFestivalImage(url, notifier.facts());
  switch (kind) {
    case undefined:
      return null;
    case 'followGzh':
      return promotionNetImage(url, () => notifier.toFollowGzh(), kind, tileWords(kind));
    case 'fullGift':
      return (record?.fullGiftInfoList ?? []).map((gift) =>
        activityTile(gift, () => notifier.toFullSendGiftProductList(gift), kind),
      );
    case 'secondKill':
      return promotionNetImage(url, () => notifier.toSecondKillPage(), kind, tileWords(kind));
    case 'moneyOff':
      return (record?.fullReductionInfoList ?? []).map((off) =>
        activityTile(off, () => notifier.toMoneyOffProductList(off), kind),
      );
    case 'getCoupon':
      return promotionNetImage(url, () => notifier.toGetCouponPage(), kind, tileWords(kind));
    case 'preSale':
      return promotionNetImage(url, () => notifier.toPresale(), kind, tileWords(kind));
    case 'tieIn':
      // The key sits on a wrapper because `promotionNetImage` sets none. These tiles have no
      // placeholder box; the sale's name goes into the button's label, with 搭售活动 when it is
      // missing or blank.
      return (record?.givingList ?? []).map((sale) => (
        <div key={sale.id}>
          {promotionNetImage(
            sale.imageUrl,
            () => notifier.toTieInSaleProductPage(sale),
            kind,
            tileWords(kind, sale.name),
          )}
        </div>
      ));
    case 'couponPack':
      // Here the listed image is drawn, as a heading that cannot be tapped, and the packs follow
      // with their own pictures. The heading stays even when there are no packs, and its separate
      // tile id tells it apart from them.
      return (
        <>
          {promotionNetImage(url, undefined, 'couponPackHead', tileWords(kind))}
          {(record?.couponGroupList ?? []).map((pack) => (
            <div key={pack.id}>
              {promotionNetImage(
                pack.imageUrl,
                () => notifier.toCouponProductList(pack),
                kind,
                tileWords(kind, pack.name),
              )}
            </div>
          ))}
        </>
      );
    case 'scoreLottery':
      return promotionNetImage(url, () => notifier.toScoreLottery(), kind, tileWords(kind));
    case 'scoreExchange':
      return promotionNetImage(url, () => notifier.toScoreExchange(), kind, tileWords(kind));
    case 'storeRights':
      // Passes on the page's whole image list, not just this tile's URL.
      return promotionNetImage(url, () => notifier.toStoreRights(urls), kind, tileWords(kind));
    case 'rightsProduct':
      // A missing or blank banner title gives 权益商品, since `tileWords` trims the name and falls
      // back to the words of the kind.
      return promotionNetImage(
        url,
        () => notifier.toRightsProductList(),
        kind,
        tileWords(kind, notifier.rightsBanner?.title),
      );
    case 'setMeal':
      return setMealWidget(record?.getWineSetMealList() ?? [], (m) => notifier.toSetMealDetailPage(m));
  }
}

/** A full-gift or money-off activity: its picture, or a named placeholder box when it has none. */
function activityTile(
  activity: { id: number; imageUrl?: string; name?: string },
  onTap: () => void,
  kind: FestivalTileKind,
): ReactElement {
  // A blank image URL counts as none, so a string of spaces also leads to the placeholder box.
  if (StringUtil.isNotBlank(activity.imageUrl)) {
    return (
      <div key={activity.id}>
        {promotionNetImage(activity.imageUrl, onTap, kind, tileWords(kind, activity.name))}
      </div>
    );
  }
  // The activity's name is the button's visible text and so its accessible name too, which is why
  // no label is set. The properties after the spread win: the auto width replaces the 100% that
  // would overflow once the side margins are added. On a screen 360 wide the box is 180 high.
  return (
    <button
      key={activity.id}
      type="button"
      className="kv-festival-tile"
      data-tile={kind}
      onClick={onTap}
      style={{
        ...tapStyle,
        width: 'auto',
        height: ScreenSize.screenWidth / 2,
        margin: px(15),
        borderRadius: px(9),
        background: `color-mix(in srgb, ${AppColor.disableButtonBg} 50%, transparent)`,
        color: '#ffffff',
        fontSize: FontSize.px15ToDp,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {activity.name ?? ''}
    </button>
  );
}

/**
 * The aspect ratio is width over height, so a tile 155 wide is about 190 high, and it holds the
 * tile's shape before the picture arrives. The cover fit crops a picture of another shape instead
 * of distorting it. An empty list leaves an empty grid.
 */
function setMealWidget(list: readonly SetMealModel[], onTap: (m: SetMealModel) => void): ReactElement {
  return (
    <div
      className="kv-festival-set-meals"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: px(10) }}
    >
      {list.map((m) => (
        <button
          key={m.id}
          type="button"
          className="kv-festival-tile"
          data-tile="setMeal"
          aria-label={tileWords('setMeal', m.name)}
          onClick={() => onTap(m)}
          style={{ ...tapStyle, aspectRatio: '0.8157', overflow: 'hidden' }}
        >
          {netImageWidget(m.imageUrl, { fit: 'cover', style: { width: '100%', height: '100%' } })}
        </button>
      ))}
    </div>
  );
}

export function openPromotionFestivalPage({
  salesPromotionModel,
  bannerModel,
}: {
  salesPromotionModel: SalesPromotionModel;
  bannerModel?: BannerModel;
}): Promise<unknown> {
  // The two models go different ways: the sales promotion is a prop that the page reads directly,
  // while the optional banner is handed to the notifier, which is new for each opening.
  return navigatorPush(<PromotionFestivalPage salesPromotionModel={salesPromotionModel} />, {
    notifier: new PromotionFestivalNotifier(bannerModel),
  });
}
