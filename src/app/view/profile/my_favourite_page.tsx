/*
 * Shows the favourites grid and the function that opens it. The refresh hook asks the notifier for
 * each page of data and keeps the loaded goods in dataList, from which the page draws either the
 * grid or the empty notice. The notifier in turn holds a callback into the list, so an event it
 * receives can start a background reload.
 */
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { navigatorPush } from '../../../base/route/navigator';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import type { ProductModel } from '../../model/product_model';
import { MyFavouriteNotifier } from '../../notifier/profile/my_favourite_notifier';
import { useAbstractRefreshWidget } from '../../widget/abstract_refresh_widget';
import { noDataWidget } from '../../widget/no_data_widget';
import { productGridView } from '../product/widget/product_component';

/** The user's favourite goods, page by page; reloads when product detail changes a favourite. */
export function MyFavouritePage(): ReactElement {
  const notifier = useNotifier<MyFavouriteNotifier>();
  const list = useAbstractRefreshWidget<ProductModel>({
    refreshDataFromServer: (page) => notifier.getFavouriteListFromServer(page),
    getRefreshChangeNotifier: () => notifier,
  });
  usePageHooks({
    onInitBuild: () => {
      // Set before registerEvent, so that an event arriving as soon as the listener is on already
      // finds its callback.
      notifier.refreshCallback = () => void list.refreshDataOnBackground();
      notifier.registerEvent();
    },
    onBuildCompleted: () => void list.loadingRefreshData(),
  });
  // Either child goes inside list.refreshWidget below, so the empty notice sits in the same
  // refresh wrapper as the grid.
  const child = notifier.isShowNoData(list.dataList)
    ? noDataWidget({ title: '亲，还没有收藏的商品哟~' })
    : productGridView(list.dataList);
  return (
    <ScaffoldWidget title="我的收藏" bodyBackgroundColor={AppColor.widgetBackground}>
      {list.refreshWidget(child)}
    </ScaffoldWidget>
  );
}
MyFavouritePage.displayName = 'MyFavouritePage';

export function openMyFavouritePage(): Promise<unknown> {
  return navigatorPush(<MyFavouritePage />, { notifier: new MyFavouriteNotifier() });
}
