/*
 * Draws the category tab: a search box on top, a row of level-1 entries, and under it a column of
 * level-2 entries beside a grid of brands. The entries and the selection come from a
 * CategoryNotifier, which the components read as they render and to which they send taps and
 * pulls. Pulling down runs through PullToRefresh; pulling up is followed here by touch handlers.
 * While there are no categories, one area that can be pulled down takes the place of the row, the
 * column and the grid.
 */
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { usePageHooks } from '../../../base/view/base_page';
import { netRadiusImageWidget } from '../../../base/view/image_widget';
import { searchBoxHint } from '../../../base/view/input_look';
import { useNotifier } from '../../../base/view/notifier_holder';
import { PullToRefresh } from '../../../base/view/pull_to_refresh';
import type { CategoryNotifier } from '../../notifier/main/category_notifier';
import { noDataWidget } from '../../widget/no_data_widget';
import { refreshHeaderContent } from '../../widget/refresh_widget';
import { navigationComponent, tapBox } from './main_common_component';

/** How far the grid must be pulled up at its end to ask for the next entry (unscaled px). */
const PULL_UP_DISTANCE = 50;

/**
 * Turns a PullToRefresh status into its header. The wording for a pull comes from the notifier,
 * since it depends on where the pull leads. A status without text still gets the empty 60 px box,
 * as high as the headHeight given to PullToRefresh.
 */
function headerText(notifier: CategoryNotifier, status: string): ReactNode {
  const color = AppColor.hintText;
  const text = (t: string, arrow?: 'up' | 'down') => (
    <div
      data-testid="category-pull-header"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color,
        fontSize: FontSize.px12ToDp,
      }}
    >
      {arrow ? <span style={{ fontSize: FontSize.px14ToDp }}>{arrow === 'up' ? '↑' : '↓'}</span> : null}
      <span>{t}</span>
    </div>
  );
  switch (status) {
    case 'pulling':
      return text(notifier.getPullDownName(), 'down');
    case 'canRelease':
      return text(notifier.getPullDownReleaseName(), 'up');
    case 'refreshing':
      return refreshHeaderContent('refreshing');
    // This status does not tell success from failure, so the controller is asked; after a success
    // the header stays blank.
    case 'complete':
      return notifier.refreshController.lastRefreshFailed ? refreshHeaderContent('failed') : text('');
    default:
      return text('');
  }
}

/**
 * Entries are selected by their position in categoryLevel1List. Sorting or filtering the list here
 * would make a tap select a different entry.
 */
function Level1Row({ notifier }: { notifier: CategoryNotifier }) {
  const list = notifier.categoryLevel1List;
  if (list.length === 0) return null;
  // Lengths are multiplied by the scale as they are rendered, so each render uses its current
  // value.
  const s = ScreenSize.scale;
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        gap: 10 * s,
        overflowX: 'auto',
        padding: `0 ${15 * s}px ${15 * s}px`,
        flex: 'none',
      }}
    >
      {list.map((c, i) => {
        const selected = i === notifier.selectedLevel1Index;
        return (
          <button
            key={c.id}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => notifier.selectCategoryLevel1Index(i)}
            style={{
              height: 40 * s,
              padding: `0 ${12 * s}px`,
              border: 'none',
              borderRadius: 6 * s,
              fontSize: FontSize.px16ToDp,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              flex: 'none',
              cursor: 'pointer',
              color: selected ? '#FFFFFF' : AppColor.titleText,
              background: selected ? AppColor.theme : AppColor.widgetBackground,
            }}
          >
            {c.name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * As in the row above, the index passed on is the position in the notifier's own list, so the
 * order must be kept.
 */
function Level2Column({ notifier }: { notifier: CategoryNotifier }) {
  const s = ScreenSize.scale;
  return (
    <div style={{ width: 80 * s, flex: 'none', background: AppColor.pageBackground, overflowY: 'auto' }}>
      {notifier.getCategoryListFromLevel2().map((c, i) => {
        // The selected entry takes the background of the brand area on its right and rounds only
        // its left corners, so the two look joined. The marker is transparent on the others rather
        // than left out, which keeps the names from shifting. Marker, margin and longest name take
        // 4 + 10 + 64 = 78 of the 80 units of width.
        const selected = i === notifier.selectedLevel2Index;
        return (
          <button
            key={c.id}
            type="button"
            aria-current={selected || undefined}
            onClick={() => notifier.selectCategoryLevel2Index(i)}
            style={{
              width: 80 * s,
              height: 68 * s,
              border: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              background: selected ? AppColor.widgetBackground : AppColor.pageBackground,
              borderRadius: selected ? `${6 * s}px 0 0 ${6 * s}px` : 0,
            }}
          >
            <span
              style={{
                width: 4 * s,
                height: 13 * s,
                marginRight: 10 * s,
                marginTop: 2 * s,
                borderRadius: 3 * s,
                background: selected ? AppColor.theme : 'transparent',
                flex: 'none',
              }}
            />
            <span
              style={{
                fontSize: FontSize.px15ToDp,
                color: selected ? AppColor.theme : AppColor.title2Text,
                fontWeight: selected ? 600 : 400,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: 64 * s,
              }}
            >
              {c.name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function BrandGrid({ notifier }: { notifier: CategoryNotifier }) {
  const list = notifier.getBrandSeriesList();
  const s = ScreenSize.scale;
  if (list.length === 0) {
    // An empty list proves nothing before the first load is over or while brands are being
    // fetched. Drawing nothing then keeps the "no brands" hint from flashing up.
    if (!notifier.loaded || notifier.isGettingBrand) return null;
    return noDataWidget({ title: '亲，没有可选品牌哟~' });
  }
  // The buttons' minWidth of 0 keeps a long name from widening its column; the name breaks
  // anywhere and is cut after two lines.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 5 * s, padding: 15 * s }}>
      {list.map((brand) => (
        <button
          key={brand.id}
          type="button"
          onClick={() => notifier.toProductListPage(brand)}
          style={{
            aspectRatio: '0.84',
            border: 'none',
            borderRadius: 9 * s,
            background: AppColor.pageBackground,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 4 * s,
            cursor: 'pointer',
            minWidth: 0,
          }}
        >
          {netRadiusImageWidget(brand.imageUrl ?? '', { width: 65, height: 55, radius: 9 })}
          <span
            style={{
              marginTop: 5 * s,
              fontSize: FontSize.px12ToDp,
              color: AppColor.title1Text,
              lineHeight: 1.2,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {brand.name}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The brand area: pull down for the previous level-2 entry, pull up at the end for the next. Each pull
 * past the end is one load request: the first after a move only arms, the next one moves.
 */
function BrandArea({ notifier }: { notifier: CategoryNotifier }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The clientY at which a pull up began, or undefined when the current touch is not one. Nothing
  // is drawn from it, so a ref will do.
  const start = useRef<number | undefined>(undefined);
  // How far the content is pulled up, in px, and 0 at rest. It is state because the lift is drawn
  // from it.
  const [pull, setPull] = useState(0);
  const pullUpName = notifier.getPullUpName();
  // Without a name for the pull, or while brands are being fetched, no pull up starts and the
  // footer stays blank.
  const canLoad = !notifier.isGettingBrand && pullUpName !== '';

  // The 2 px of slack are needed because scrollTop can be fractional while the two heights are
  // rounded. A grid shorter than its area is at its end from the start: 0 + 500 >= 500 - 2.
  const atEnd = () => {
    const el = scroller.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  // Decided once, when the finger goes down. A touch that starts mid-list and scrolls to the end
  // does not turn into a pull; the finger has to be lifted first.
  const onStart = (y: number) => {
    start.current = canLoad && atEnd() ? y : undefined;
  };
  const onMove = (y: number) => {
    if (start.current === undefined) return;
    // Moving up lowers y: from 400 to 340 gives a pull of 60. Moving down would give a negative
    // value and is held at 0, which leaves that direction to PullToRefresh.
    setPull(Math.max(0, start.current - y));
  };
  // Also runs when the touch is cancelled, so the lift is undone in either case.
  const onEnd = () => {
    if (start.current !== undefined && pull >= PULL_UP_DISTANCE) {
      // pullUp may leave the selection as it is. Then the grid must stay at its end, or the next
      // pull could not start there; only a new entry is shown from its top. The comparison sees
      // only a change made before pullUp returns.
      const before = notifier.selectedLevel2Index;
      notifier.pullUp();
      if (notifier.selectedLevel2Index !== before) scroller.current?.scrollTo({ top: 0 });
    }
    start.current = undefined;
    setPull(0);
  };

  // The lift stops at 80 px while pull goes on counting. At 50 px, the distance that counts as a
  // request, the 50 px footer is in full view.
  const lift = pull ? `translateY(${-Math.min(pull, 80)}px)` : undefined;
  // PullToRefresh is keyed by both selected indices, so a new selection mounts it afresh and no
  // half-finished pull is carried over to another entry.
  return (
    <div style={{ flex: 1, minWidth: 0, position: 'relative', overflow: 'hidden', display: 'flex' }}>
      <div
        ref={scroller}
        data-testid="brand-area"
        onTouchStart={(e) => onStart(e.touches[0].clientY)}
        onTouchMove={(e) => onMove(e.touches[0].clientY)}
        onTouchEnd={onEnd}
        onTouchCancel={onEnd}
        style={{ flex: 1, minWidth: 0, overflowY: 'auto', position: 'relative' }}
      >
        <PullToRefresh
          key={`${notifier.selectedLevel1Index}-${notifier.selectedLevel2Index}`}
          headHeight={60}
          threshold={60}
          renderText={(status) => headerText(notifier, status)}
          onRefresh={() => notifier.pullDown()}
        >
          <div style={{ minHeight: '100%', transform: lift }}>
            <BrandGrid notifier={notifier} />
          </div>
        </PullToRefresh>
      </div>
      {/* Below the area, outside its scrolling: it takes no space until a pull lifts it into view. */}
      <div
        data-testid="category-pull-footer"
        style={{
          position: 'absolute',
          top: '100%',
          left: 0,
          right: 0,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColor.hintText,
          fontSize: FontSize.px12ToDp,
          transform: lift,
        }}
      >
        {canLoad ? pullUpName : ''}
      </div>
    </div>
  );
}

/** The category tab. */
export function CategoryComponent(): ReactElement {
  const notifier = useNotifier<CategoryNotifier>();
  // Events are registered during the first build and the list is requested after it, so the first
  // render has to cope with what the notifier holds by then.
  usePageHooks({
    onInitBuild: () => notifier.registerEvent(),
    onBuildCompleted: () => void notifier.getCategoryListFromServer(),
  });
  const header = tapBox(
    () => notifier.toSearchProductPage(),
    searchBoxHint({ hint: '搜索商品' }),
    '搜索商品',
    {
      flex: 1,
      minWidth: 0,
    },
  );
  const s = ScreenSize.scale;
  // An empty list can still be pulled down to try again, and the minimum height gives the finger
  // something to pull. The "no data" hint waits for loaded, or it would show before the first
  // answer.
  const body =
    notifier.categoryList.length === 0 ? (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <PullToRefresh
          headHeight={60}
          threshold={60}
          renderText={(status) => headerText(notifier, status)}
          onRefresh={() => notifier.pullDown()}
        >
          <div style={{ minHeight: 300 * s }}>
            {notifier.loaded ? noDataWidget({ title: '没有数据，下拉刷新试试~' }) : null}
          </div>
        </PullToRefresh>
      </div>
    ) : (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Level1Row notifier={notifier} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', background: AppColor.widgetBackground }}>
          <div style={{ width: 15 * s, background: '#FFFFFF', flex: 'none' }} />
          <Level2Column notifier={notifier} />
          <BrandArea notifier={notifier} />
        </div>
      </div>
    );
  return (
    <div
      data-testid="category-tab"
      style={{ position: 'absolute', inset: 0, background: AppColor.pageBackground }}
    >
      {navigationComponent({ header, body })}
    </div>
  );
}
