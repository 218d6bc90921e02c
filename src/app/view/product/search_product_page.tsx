// The keyword search: one page of up to 100 results under the sort bar.
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ScreenSize } from '../../../base/const/screen_size';
import { navigatorPop, navigatorPush } from '../../../base/route/navigator';
import { KeyboardUtil } from '../../../base/util/keyboard_util';
import { StringUtil } from '../../../base/util/string_util';
import { innerDivider } from '../../../base/view/divider_widget';
import { BackArrowIcon } from '../../../base/view/icons';
import { searchWidget } from '../../../base/view/input_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { px } from '../../../base/view/style_kit';
import { SearchProductNotifier } from '../../notifier/product/search_product_notifier';
import { noDataWidget } from '../../widget/no_data_widget';
import { SortFilterWidget } from '../../widget/sort_filter_widget';
import { productGridView } from './widget/product_component';

/**
 * The wholesaler flag is the only thing the opener sets. It is kept in the notifier, from where
 * the result grid reads it again.
 */
export function openSearchProductPage(wholesaler: boolean): Promise<unknown> {
  return navigatorPush(<SearchProductPage />, { notifier: new SearchProductNotifier(wholesaler) });
}

export function SearchProductPage(): ReactElement {
  const notifier = useNotifier<SearchProductNotifier>();
  // Read once per render. The untrimmed text decides whether the sort bar is shown, so an input of
  // spaces alone shows none, and a trimmed copy is what the bar receives.
  const text = notifier.textEditingController.text;
  // The one way to run a search, shared by the keyboard's submit, the search button and the sort
  // bar. It passes nothing along, so the keyword, sort and filter must already be in the notifier
  // when it is called.
  const search = () => void notifier.searchProductFromServer();
  // A column with a fixed head and a result box that takes the rest and scrolls by itself; its
  // minHeight of 0 lets it shrink to the space left instead of growing with the results. The head
  // counts its status bar padding within its height because of border-box: with a status bar of 24
  // and an app bar of 44 it is 68 high, leaving 44 for the controls.
  return (
    <div
      className="kv-search-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColor.pageBackground,
      }}
    >
      <div
        style={{
          height: ScreenSize.appBarHeight + ScreenSize.statusBarHeight,
          paddingTop: ScreenSize.statusBarHeight,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          background: AppColor.pageBackground,
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => {
            // The search box takes the focus when the page opens, so the keyboard may still be up
            // on leaving; popping the page is therefore followed by hiding it.
            navigatorPop();
            KeyboardUtil.hideKeyboard();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: `0 ${px(10)}px`,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <BackArrowIcon size={24 * ScreenSize.scale} color="#000000" />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          {searchWidget({
            controller: notifier.textEditingController,
            autoFocus: true,
            hint: '搜索商品名称',
            // The page rebuilds when a search runs, not at each keystroke: the sort bar stays while the
            // box is emptied, showing the sort and filter the next search sends.
            onSubmitted: search,
          })}
        </div>
        <button
          type="button"
          className="kv-search-button"
          onClick={search}
          style={{
            font: 'inherit',
            border: 'none',
            background: 'none',
            padding: `0 ${px(15)}px`,
            height: '100%',
            color: AppColor.theme,
            fontSize: px(15),
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: px(15) }}>搜索</span>
        </button>
      </div>
      {innerDivider()}
      {StringUtil.isNotBlank(text) ? (
        <div style={{ flex: 'none', background: AppColor.widgetBackground }}>
          <SortFilterWidget
            searchText={StringUtil.trim(text)}
            sortModel={notifier.sortModel}
            filterModel={notifier.filterModel}
            callback={(sort, filter) => {
              // Stored first, searched second: the search takes no arguments, so it would
              // otherwise go out with the previous sort and filter. A change in the bar thus
              // repeats the search at once, without another tap on the button.
              notifier.setSortAndFilter(sort, filter);
              search();
            }}
          />
        </div>
      ) : null}
      <div
        className="kv-search-results"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: AppColor.widgetBackground }}
      >
        {notifier.isShowNoData(notifier.productList)
          ? noDataWidget({ title: '亲，搜索的商品还在火星上哟~' })
          : productGridView(notifier.productList, { showTag: true, wholesaler: notifier.wholesaler })}
      </div>
    </div>
  );
}
// Set by hand so that React's tools show this name whatever a minifier does to the function.
SearchProductPage.displayName = 'SearchProductPage';
