// A paged grid of goods, fixed by its opener (categories, brands, ids, a coupon, a promotion), under an
// optional header picture that shrinks to the sort bar as the grid scrolls.
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush } from '../../../base/route/navigator';
import type { PageArgs } from '../../../base/route/page_registry';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { px } from '../../../base/view/style_kit';
import type { ProductModel } from '../../model/product_model';
import { ProductListNotifier } from '../../notifier/product/product_list_notifier';
import { useAbstractRefreshWidget } from '../../widget/abstract_refresh_widget';
import { noDataWidget } from '../../widget/no_data_widget';
import { SortFilterWidget } from '../../widget/sort_filter_widget';
import { productGridView } from './widget/product_component';

/**
 * The title is split off because only the page uses it; everything else in the arguments goes to
 * the notifier, which does the loading. The page gets that notifier through the push and not as a
 * prop.
 */
export function openProductListPage(args: PageArgs['ProductListPage']): Promise<unknown> {
  const { title, ...options } = args;
  return navigatorPush(<ProductListPage title={title} />, { notifier: new ProductListNotifier(options) });
}

export function ProductListPage({ title }: { title?: string }): ReactElement {
  const notifier = useNotifier<ProductListNotifier>();
  // Paging is left to the refresh helper: it asks for a page by number and collects the rows in
  // list.dataList, while the request itself goes through the notifier. The first load is started
  // below, once the page has been built.
  const list = useAbstractRefreshWidget<ProductModel>({
    refreshDataFromServer: (page) => notifier.getProductListFromServer(page),
    getRefreshChangeNotifier: () => notifier,
  });
  usePageHooks({ onBuildCompleted: () => void list.loadingRefreshData() });
  // A blank picture address turns off both the header and the scroll listener, so such a page does
  // no work while scrolling.
  const hasHeader = StringUtil.isNotBlank(notifier.headUrl);

  const sortBar = notifier.showSortBar ? (
    <div
      style={{
        background: AppColor.widgetBackground,
        borderTopLeftRadius: px(10),
        borderTopRightRadius: px(10),
        width: '100%',
      }}
    >
      <SortFilterWidget
        filterModel={notifier.filterModel}
        sortModel={notifier.sortModel}
        categoryIds={notifier.categoryIds}
        brandIds={notifier.brandIds}
        callback={(sort, filter) => {
          // The choice must be stored before the refresh. The loader receives only a page number,
          // so the new sort and filter can reach the request only through the notifier; in the
          // reverse order the reload could go out with the old ones.
          notifier.setSortAndFilter(sort, filter);
          void list.refreshDataOnBackground();
        }}
      />
    </div>
  ) : null;

  // One box whether the header shows or not: the bar keeps its place in the tree, so it is never built
  // again (and never forgets its item or price direction) as the header collapses.
  const header = hasHeader && notifier.headerVisible;
  // With a header the picture is fixed to the top of the box and the sort bar to its bottom. As
  // currentHeaderHeight falls, the bar moves up over the picture and the overflow is cut off.
  // Without a header the box has no set height and simply takes that of the bar.
  const top = (
    <div
      className={header ? 'kv-list-header' : undefined}
      style={
        header
          ? {
              position: 'relative',
              width: ScreenSize.screenWidth,
              height: notifier.currentHeaderHeight,
              overflow: 'hidden',
              flex: 'none',
            }
          : { flex: 'none' }
      }
    >
      {header ? (
        <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', lineHeight: 0 }}>
          {netImageWidget(notifier.headUrl, { showLoading: false, style: { width: '100%' } })}
        </div>
      ) : null}
      <div style={header ? { position: 'absolute', left: 0, right: 0, bottom: 0 } : undefined}>{sortBar}</div>
    </div>
  );

  // The grid drops its top padding when the sort bar is shown, and gets 15 when nothing stands
  // above it.
  const child = notifier.isShowNoData(list.dataList)
    ? noDataWidget()
    : productGridView(list.dataList, {
        showTag: true,
        wholesaler: notifier.wholesaler,
        padding: `${notifier.showSortBar ? 0 : px(15)}px ${px(15)}px ${px(15)}px`,
      });

  return (
    <ScaffoldWidget
      title={title ?? '商品列表'}
      rightIcon={
        <span style={{ padding: `0 ${px(15)}px`, display: 'flex' }}>
          {localImage('search_black.png', { width: 18, height: 18 })}
        </span>
      }
      rightIconLabel="搜索"
      rightButtonTapCallback={() => notifier.toSearchPage()}
      bodyBackgroundColor={AppColor.widgetBackground}
    >
      {top}
      <div
        className="kv-product-list"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onScrollCapture={
          hasHeader
            ? (e) => {
                // Scroll events don't bubble in the DOM, so the wrapper has to catch them in the
                // capture phase. That also brings in events from other scrolling elements inside
                // it, and the class test lets only the refresh list move the header.
                const target = e.target as HTMLElement;
                if (target.classList?.contains('kv-refresh-list')) notifier.onScroll(target.scrollTop);
              }
            : undefined
        }
      >
        {list.refreshWidget(child)}
      </div>
    </ScaffoldWidget>
  );
}
ProductListPage.displayName = 'ProductListPage';
