/*
 * Draws the home tab from one HomeNotifier: a fixed search bar and a lottery button over a
 * scrolling page of the sections the server configured. HomeComponent reads the notifier and hands
 * it down as a prop, and taps go back to it as navigation or refresh calls. HomeSections shows
 * nothing until the home settings exist, then the banner, sale rule, icons and promotion entries,
 * and in a second step the sections below them. The promotion code is imported on demand and
 * remembered at module level, so its sections can be drawn without suspending once it has arrived.
 */
import { lazy, type ReactElement, Suspense, useEffect, useRef, useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { afterFirstScreen } from '../../../base/util/after_first_paint';
import { StringUtil } from '../../../base/util/string_util';
import { localImage, netImageWidget, netRadiusImageWidget } from '../../../base/view/image_widget';
import { searchBoxHint } from '../../../base/view/input_look';
import { useNotifier } from '../../../base/view/notifier_holder';
import { PullToRefresh } from '../../../base/view/pull_to_refresh';
import { sizedBox } from '../../../base/view/sized_box';
import { BoothStyleEnum } from '../../enums/booth_style_enum';
import type { ProductBoothModel } from '../../model/product_booth_model';
import type { HomeNotifier } from '../../notifier/main/home_notifier';
import { LocationPresenter } from '../../presenter/location_presenter';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';
import { refreshHeader, refreshHeaderContent } from '../../widget/refresh_widget';
import { swiperWidget } from '../../widget/swiper_widget';
import { ProductComponent } from '../product/widget/product_component';
import { gridBgBooth, gridBooth, horizontalScrollBooth, tapBox } from './main_common_component';

/**
 * Design px, so it must be multiplied by ScreenSize.scale before it meets real px such as
 * statusBarHeight.
 */
const SEARCH_BOX_HEIGHT = 33;

// Only a verified shop sees the flash sale and the pre-sales: their code comes when they do.
let promotionSections: typeof import('./home_promotion_sections') | undefined;
/**
 * Shared by the lazy component and by the effect in HomeSections. The import expression can be
 * called repeatedly, since the module loader keeps a module that has loaded. The variable above
 * uses only the type of the module, which leaves nothing in the built code; a static import of a
 * value from there would bring the sections into the first download.
 */
const loadPromotionSections = () =>
  import('./home_promotion_sections').then((m) => {
    // Set before the returned promise resolves. The lazy component's non-null assertion depends on
    // this order, and so does the effect that waits for this promise before it shows the sections.
    promotionSections = m;
  });
/**
 * Needed when promotions turn up while the code is not there yet, for instance when a later
 * refresh brings the first pre-sale. A lazy component suspends on its first render even if its
 * module is already loaded, which is why HomeSections prefers the component held in
 * promotionSections.
 */
const HomePromotionSections = lazy(() =>
  loadPromotionSections().then(() => ({ default: promotionSections!.HomePromotionSections })),
);

/**
 * Either kind is enough. The effect uses it to decide whether to fetch the code and the render to
 * decide whether to draw the sections, so both must go on asking the same question.
 */
const hasPromotions = (notifier: HomeNotifier) =>
  !!notifier.selectedSecKillTimeModel || notifier.preSaleList.length > 0;

/**
 * Lies outside the scrolling box, so it stays put while the page moves under it. Its height comes
 * from the notifier and is the same value the page uses for its top spacer.
 */
function SearchBar({ notifier }: { notifier: HomeNotifier }) {
  const s = ScreenSize.scale;
  // The first background picture belongs to this bar and the second one to the carousel below, so
  // the order of the server's list matters. The height is divided by the scale further down
  // because the picture helper takes design px, while homeSearchWidgetHeight is already scaled.
  const bg = notifier.homeSettingModel?.getHomeBannerBGList()[0];
  // Read from the presenter while rendering, with no subscription here: a new district shows at
  // the next render. While it is blank, a location icon takes its place, with the same tap action.
  const district = LocationPresenter.getInstance().district;
  // The tap itself counts as consent: it is recorded first, then the lookup starts. Neither
  // promise is awaited, so the lookup does not wait for the record to be stored.
  const locate = () => {
    void AppLocalDataStorage.setAgreeGetLocation();
    void notifier.getCurrentDistrict(true);
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: notifier.homeSearchWidgetHeight,
        zIndex: 2,
        background: notifier.homeSettingModel ? AppColor.theme : AppColor.widgetBackground,
        overflow: 'hidden',
      }}
    >
      {bg ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          {netImageWidget(bg.imageUrl, {
            width: 375,
            height: notifier.homeSearchWidgetHeight / s,
            fit: 'cover',
          })}
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 15 * s,
          padding: `0 ${15 * s}px`,
          display: 'flex',
          alignItems: 'center',
          gap: 10 * s,
        }}
      >
        {tapBox(
          locate,
          StringUtil.isNotBlank(district) ? (
            <span
              style={{
                display: 'block',
                maxWidth: 80 * s,
                color: '#FFFFFF',
                fontSize: FontSize.px14ToDp,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {district}
            </span>
          ) : (
            localImage('icon_location.png', { width: 18, height: 18 })
          ),
          '定位',
        )}
        {tapBox(
          () => notifier.toSearchProductPage(),
          searchBoxHint({ hint: '搜索商品', background: '#FFFFFF' }),
          '搜索商品',
          { flex: 1, minWidth: 0 },
        )}
      </div>
    </div>
  );
}

function BannerCarousel({ notifier }: { notifier: HomeNotifier }) {
  // The assertion holds because HomeSections returns before drawing this component while there are
  // no settings. Drawing it from elsewhere needs the same check.
  const settings = notifier.homeSettingModel!;
  const banners = settings.getHomeBannerList();
  if (banners.length === 0) return null;
  const bgs = settings.getHomeBannerBGList();
  const w = ScreenSize.screenWidth;
  // The key is the number of banners, so going from 3 to 4 mounts a new carousel, while new
  // pictures in the same number update the present one. The box is 16:9: a 375 px wide screen
  // gives a height of about 211 px. That height is known before a picture loads, so the sections
  // below don't jump.
  return (
    <div key={banners.length} style={{ position: 'relative', width: w, height: 0.5625 * w }}>
      {bgs.length >= 2 ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          {netImageWidget(bgs[1].imageUrl, {
            width: 375,
            height: 0.5625 * 375,
            fit: 'cover',
            priority: true,
          })}
        </div>
      ) : null}
      <div style={{ position: 'absolute', inset: 0 }}>
        {swiperWidget(
          banners.map((b) => b.imageUrl),
          (i) => notifier.toBannerPage(banners[i]),
          {
            viewportFraction: 0.89,
            scale: 0.95,
            imagePaddingBottom: 24,
            radius: 12 * ScreenSize.scale,
            isInnerPagination: true,
            firstImagePriority: true,
            labels: banners.map((b) => b.title),
            index: notifier.bannerIndex < banners.length ? notifier.bannerIndex : 0,
            // The position lives on the notifier, so a carousel mounted anew starts at the banner
            // last shown. The `index` above falls back to 0 when the list has shrunk: a stored 4
            // with 3 banners left starts at the first.
            onIndexChanged: (i) => {
              notifier.bannerIndex = i;
            },
          },
        )}
      </div>
    </div>
  );
}

/**
 * Five icons to a row, as many rows as needed: 12 icons make rows of 5, 5 and 2. The columns are
 * minmax(0, 1fr) so that a long name can't widen its own column at the cost of the others.
 */
function NavigationIcons({ notifier }: { notifier: HomeNotifier }) {
  const list = notifier.homeSettingModel?.navigationList ?? [];
  if (list.length === 0) return null;
  const s = ScreenSize.scale;
  return (
    <div
      data-testid="home-navigation"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', padding: `${10 * s}px 0` }}
    >
      {list.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: icons in server order
          key={i}
          type="button"
          onClick={() => notifier.toNavigationCategoryPage(item)}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            aspectRatio: '0.83',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4 * s,
            cursor: 'pointer',
            minWidth: 0,
          }}
        >
          {netImageWidget(item.imageUrl, { width: 50, height: 50 })}
          {/* A server name stays in its cell: one line, cut with an ellipsis. */}
          <span
            className="kv-ellipsis"
            style={{ fontSize: FontSize.px13ToDp, color: AppColor.title1Text, maxWidth: '100%' }}
          >
            {item.name}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * One entry takes the full width at its picture's own height; two or more become half-width tiles
 * of a fixed height, wrapped two to a row.
 */
function PromotionEntries({ notifier }: { notifier: HomeNotifier }) {
  const list = notifier.homeSettingModel?.marketingSettings ?? [];
  if (list.length === 0) return null;
  const s = ScreenSize.scale;
  // Real px, after the 15 design px of padding on both sides. It is divided by the scale again
  // wherever it goes into a picture helper.
  const W = ScreenSize.screenWidth - 30 * s;
  if (list.length === 1) {
    return (
      <div style={{ padding: `${10 * s}px ${15 * s}px 0` }}>
        {tapBox(
          () => notifier.toPromotionPage(list[0]),
          netImageWidget(list[0].homeImageUrl, { width: W / s }),
          list[0].title || '促销活动',
        )}
      </div>
    );
  }
  // With a 375 px screen and scale 1, W is 345 and a tile 157.5 wide by 86.25 high. Two tiles and
  // the 15 px gap take 330, so a pair fits with 15 px to spare and a third tile wraps to the next
  // row.
  const tile = (W - 30 * s) / 2;
  return (
    <div
      style={{
        padding: `${10 * s}px ${15 * s}px 0`,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 15 * s,
      }}
    >
      {list.map((p, i) =>
        tapBox(
          () => notifier.toPromotionPage(p),
          // biome-ignore lint/suspicious/noArrayIndexKey: entries in server order
          <span key={i} style={{ display: 'block' }}>
            {netRadiusImageWidget(p.homeImageUrl, { width: tile / s, height: (0.25 * W) / s })}
          </span>,
          p.title || '促销活动',
        ),
      )}
    </div>
  );
}

function CouponBanner({ notifier }: { notifier: HomeNotifier }) {
  const list = notifier.homeSettingModel?.getCouponBannerList() ?? [];
  if (list.length === 0) return null;
  const s = ScreenSize.scale;
  // Every banner opens the same coupon page. The swiper's index is ignored, unlike in
  // BannerCarousel, where it picks the target.
  const open = () => notifier.toGetCouponPage();
  if (list.length === 1) {
    return (
      <div style={{ margin: `${15 * s}px ${15 * s}px 0` }}>
        {tapBox(
          open,
          netImageWidget(list[0].imageUrl, { width: (ScreenSize.screenWidth - 30 * s) / s }),
          '领券中心',
        )}
      </div>
    );
  }
  // The swiper gets a fixed height of 100 design px, and `contain` shows each picture whole inside
  // it, whatever its shape. The single banner above is given only a width.
  return (
    <div style={{ margin: `${15 * s}px ${15 * s}px 0`, height: 100 * s }}>
      {swiperWidget(
        list.map((b) => b.imageUrl),
        open,
        { imageFit: 'contain', labels: list.map((b) => b.title || '领券中心') },
      )}
    </div>
  );
}

/**
 * Uses the first hot-sale booth and ignores further ones. A missing booth, a missing goods list
 * and an empty one all draw nothing, which is what makes the assertion on commodityList below
 * valid.
 */
function HotSaleRow({ notifier }: { notifier: HomeNotifier }) {
  const booth = notifier.homeSettingModel?.getHomeHotSaleProductBoothList()[0];
  if (!booth || (booth.commodityList?.length ?? 0) === 0) return null;
  const s = ScreenSize.scale;
  // The goods row is laid over the lower part of the booth picture and takes no height of its own,
  // so the picture alone sets the height of the section.
  return (
    <div
      data-testid="home-hot-sale"
      style={{
        position: 'relative',
        margin: `${15 * s}px ${15 * s}px 0`,
        borderRadius: 9 * s,
        overflow: 'hidden',
      }}
    >
      {tapBox(
        () => notifier.toMoreProductPage(booth),
        netImageWidget(booth.imageUrl, { width: 345 }),
        booth.title || '热销商品',
      )}
      <div
        style={{
          position: 'absolute',
          left: 10 * s,
          right: 10 * s,
          bottom: 10 * s,
          display: 'flex',
          gap: 5 * s,
          overflowX: 'auto',
        }}
      >
        {booth.commodityList!.map((product, i) => (
          <ProductComponent
            // biome-ignore lint/suspicious/noArrayIndexKey: goods in server order
            key={i}
            product={product}
            widthPx={90}
            productAspectRatio={0.6338}
            showBorder
            paddingPx={0}
            infoPaddingPx={10}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A plain function and not a component, so the key has to be passed on to the element each booth
 * builder returns. A style other than the two grids, including one added later, is drawn as the
 * sideways row.
 */
function boothView(notifier: HomeNotifier, booth: ProductBoothModel, key: string): ReactElement {
  const more = () => notifier.toMoreProductPage(booth);
  switch (booth.getBoothStyle()) {
    case BoothStyleEnum.GRID:
      return gridBooth(booth, more, key);
    case BoothStyleEnum.BG_GRID:
      return gridBgBooth(booth, more, key);
    default:
      return horizontalScrollBooth(booth, more, key);
  }
}

/**
 * Absent until the notifier has a lottery. It is placed against the frame of the tab, outside the
 * scrolling box, so it keeps its corner while the page scrolls.
 */
function LotteryIcon({ notifier }: { notifier: HomeNotifier }) {
  const lottery = notifier.lotteryModel;
  if (!lottery) return null;
  const s = ScreenSize.scale;
  return (
    <button
      type="button"
      aria-label="抽奖"
      onClick={() => notifier.toDrawLotteryPage()}
      style={{
        position: 'absolute',
        right: 15 * s,
        bottom: 15 * s,
        zIndex: 3,
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {StringUtil.isNotBlank(lottery.imageUrl1)
        ? netImageWidget(lottery.imageUrl1, { width: 64, height: 64, showLoading: false })
        : localImage('draw_lottery.png', { width: 64, height: 58 })}
    </button>
  );
}

const BELOW_FALLBACK_MS = 1000;

function HomeSections({ notifier }: { notifier: HomeNotifier }) {
  const settings = notifier.homeSettingModel;
  // The first content is drawn in two steps: what a phone shows first, then, once the flash sales and
  // pre-sales have answered (at most a second), the sections below it. Two short tasks instead of a long
  // one before the first banner can show, and nothing below moves when those sections arrive.
  const [belowShown, setBelowShown] = useState(false);
  // Runs again when the settings or the notifier change, until the lower sections have been shown
  // once. From then on belowShown stays true while this component is mounted, so a refresh updates
  // the sections in place and doesn't hide them again.
  useEffect(() => {
    // Without settings there is no first content to wait behind. The promotions are checked inside
    // `then`, after the answers are in; checked earlier, the lists could still be empty and the
    // code would not be fetched.
    if (!settings || belowShown) return;
    // With their code too: a section that waited for it would move the ones below.
    const ready = notifier.promotionsAnswered.then(() =>
      hasPromotions(notifier) && !promotionSections ? loadPromotionSections() : undefined,
    );
    // The returned value serves as the effect's cleanup. If the time limit comes before the code
    // does, the sections below are shown anyway and the Suspense branch fills in the promotions
    // later.
    return afterFirstScreen(ready, () => setBelowShown(true), { fallbackMs: BELOW_FALLBACK_MS, idle: false });
  }, [settings, belowShown, notifier]);
  // Has to stay below the hooks: returning before them would change the number of hooks between
  // renders, which React rejects.
  if (!settings) return null;
  const s = ScreenSize.scale;
  const rule = settings.getSaleRuleList()[0];
  return (
    <>
      <BannerCarousel notifier={notifier} />
      {rule ? (
        <div style={{ padding: `0 ${15 * s}px` }}>
          {/* Its height comes with the picture: fetched early, it moves the sections below less often. */}
          {netImageWidget(rule.imageUrl, { width: 345, priority: true, alt: rule.title })}
        </div>
      ) : null}
      <NavigationIcons notifier={notifier} />
      <PromotionEntries notifier={notifier} />
      {belowShown ? (
        <>
          {hasPromotions(notifier) ? (
            promotionSections ? (
              <promotionSections.HomePromotionSections notifier={notifier} />
            ) : (
              <Suspense fallback={null}>
                <HomePromotionSections notifier={notifier} />
              </Suspense>
            )
          ) : null}
          <CouponBanner notifier={notifier} />
          <HotSaleRow notifier={notifier} />
          {settings.getHomeProductBoothList().map((booth, i) => boothView(notifier, booth, `booth-${i}`))}
          {sizedBox({ height: 15 * s })}
        </>
      ) : null}
    </>
  );
}

/** The home tab: the search bar over a pull-to-refresh page of the server's sections. */
export function HomeComponent(): ReactElement {
  const notifier = useNotifier<HomeNotifier>();
  const scroller = useRef<HTMLDivElement>(null);
  const [manualRefresh, setManualRefresh] = useState(false);

  // Known from the screen alone, and needed by this very render: set once, the same on every pass.
  if (notifier.homeSearchWidgetHeight === 0) {
    // Zero means not measured yet. With scale 1 and a status bar of 20 px this gives 33 + 20 + 30
    // = 83: of the 30, 15 lie under the search box, as its bottom offset, and the other 15 above
    // it.
    notifier.homeSearchWidgetHeight =
      SEARCH_BOX_HEIGHT * ScreenSize.scale + ScreenSize.statusBarHeight + 30 * ScreenSize.scale;
    notifier.topViewHeight = notifier.homeSearchWidgetHeight;
  }

  // Lets code that holds the notifier ask for a refresh without a pull. The page goes to the top
  // first, because the refresh header set by manualRefresh sits there, and `finally` takes that
  // header away whether the request succeeded or failed. A real pull goes through PullToRefresh
  // and leaves manualRefresh alone.
  useEffect(() => {
    notifier.refreshController.onRequestRefresh = () => {
      scroller.current?.scrollTo({ top: 0 });
      setManualRefresh(true);
      void notifier.getHomeSettingInfoFromServer().finally(() => setManualRefresh(false));
    };
    // The handler closes over this component's scroller and state, so it is taken off when the tab
    // unmounts or the notifier changes.
    return () => {
      notifier.refreshController.onRequestRefresh = undefined;
    };
  }, [notifier]);

  return (
    <div
      data-testid="home-tab"
      style={{
        position: 'absolute',
        inset: 0,
        background: notifier.homeSettingModel ? AppColor.theme : AppColor.widgetBackground,
        overflow: 'hidden',
      }}
    >
      {/* First in the tab order, as it is first on screen; drawn over the page by its z-index. */}
      <SearchBar notifier={notifier} />
      <div
        ref={scroller}
        data-testid="home-scroller"
        onScroll={(e) => notifier.onScroll(e.currentTarget.scrollTop)}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          // A control the keyboard reaches is scrolled clear of the search bar over the top, and its ring
          // clear of the bottom edge, where the box clips it.
          scrollPaddingTop: notifier.homeSearchWidgetHeight,
          scrollPaddingBottom: 8 * ScreenSize.scale,
        }}
      >
        {sizedBox({ height: notifier.homeSearchWidgetHeight })}
        <PullToRefresh
          {...refreshHeader({ color: '#FFFFFF' })}
          onRefresh={() => notifier.getHomeSettingInfoFromServer()}
        >
          {manualRefresh ? refreshHeaderContent('refreshing', '#FFFFFF') : null}
          <div style={{ background: AppColor.widgetBackground, minHeight: '100%' }}>
            <HomeSections notifier={notifier} />
          </div>
        </PullToRefresh>
      </div>
      <LotteryIcon notifier={notifier} />
    </div>
  );
}
