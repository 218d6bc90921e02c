// The score goods one can exchange score for, as one pull-to-refresh grid.
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { navigatorPush } from '../../../base/route/navigator';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import type { ScoreProductModel } from '../../model/score_product_model';
import { ExchangeProductListNotifier } from '../../notifier/score/exchange_product_list_notifier';
import { useAbstractRefreshWidget } from '../../widget/abstract_refresh_widget';
import { noDataWidget } from '../../widget/no_data_widget';
import { productScoreGridView } from './product_score_component';

/**
 * After the first build the list helper calls the notifier's fetch and keeps the reply in
 * dataList, from which the grid is drawn on the next render.
 */
export function ExchangeProductListPage(): ReactElement {
  const notifier = useNotifier<ExchangeProductListNotifier>();
  const list = useAbstractRefreshWidget<ScoreProductModel>({
    // No page is sent: each reply is the whole list.
    refreshDataFromServer: () => notifier.getScoreMallProductListFromServer(),
    getRefreshChangeNotifier: () => notifier,
  });
  usePageHooks({ onBuildCompleted: () => void list.loadingRefreshData() });
  // The grid sits inside the refresh widget, so it takes its full content height and does not
  // scroll by itself; two nested scroll areas would compete for the same drag.
  const child = notifier.isShowNoData(list.dataList)
    ? noDataWidget()
    : productScoreGridView(list.dataList, { padding: 15, shrinkWrap: true, physics: 'never' });
  // Pulling up is off because there is no further page to load.
  return (
    <ScaffoldWidget title="兑换商品" bodyBackgroundColor={AppColor.widgetBackground}>
      {list.refreshWidget(child, { pullUpEnabled: false })}
    </ScaffoldWidget>
  );
}
ExchangeProductListPage.displayName = 'ExchangeProductListPage';

/**
 * The notifier is created for this opening and passed along, since the page expects to find one
 * through useNotifier.
 */
export function openExchangeProductListPage(): Promise<unknown> {
  return navigatorPush(<ExchangeProductListPage />, { notifier: new ExchangeProductListNotifier() });
}
