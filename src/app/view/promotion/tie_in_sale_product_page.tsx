// The main goods of a tie-in activity: its pictures and a two-column grid.
import type { ReactElement } from 'react';
import { ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush } from '../../../base/route/navigator';
import { showRuleExplainPage } from '../../../base/route/show_rule_explain_page';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { showNetRequestError } from '../../../base/view/popup_sheet';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { px } from '../../../base/view/style_kit';
import type { TieInSaleModel } from '../../model/tie_in_sale_model';
import { TieInSaleProductNotifier } from '../../notifier/promotion/tie_in_sale_product_notifier';
import { swiperWidget } from '../../widget/swiper_widget';
import { ProductComponent, productAxisSpacing } from '../product/widget/product_component';

/**
 * Lists the main goods of a tie-in activity in two columns under the activity's pictures. The
 * caller's record gives the title, the pictures and the id to load, so these show at once; the
 * goods and the rule text come from the record that the notifier loads after the first build. A
 * tap on a good goes to the notifier, which opens its detail page.
 */
export function TieInSaleProductPage({ tieInSaleModel }: { tieInSaleModel: TieInSaleModel }): ReactElement {
  const notifier = useNotifier<TieInSaleProductNotifier>();
  usePageHooks({
    onInitBuild: () => {
      notifier.onLoadFailed = (retry) => showNetRequestError(retry);
    },
    onBuildCompleted: () => void notifier.getDetailFromServer(tieInSaleModel.id),
  });
  const loaded = notifier.tieInSaleModel;
  // Read from the loaded record alone, so the rule button cannot appear before the load has
  // finished.
  const rule = loaded?.ruleRemark;
  const images = tieInSaleModel.getImageList();
  // Not yet loaded and loaded without main goods both give an empty list, and the grid is then
  // left out, padding included.
  const mains = loaded?.getMainProductList() ?? [];
  const gap = productAxisSpacing();
  // The picture strip has a fixed 16:9 shape: 0.5625 is 9/16, so a screen 400 wide gives a strip
  // 225 high. Its tap callback is deliberately empty, as the pictures lead nowhere.
  return (
    <ScaffoldWidget
      title={tieInSaleModel.name ?? '主商品列表'}
      rightButtonText={StringUtil.isNotBlank(rule) ? '规则说明' : undefined}
      rightButtonTapCallback={StringUtil.isNotBlank(rule) ? () => void showRuleExplainPage(rule) : undefined}
    >
      <div className="kv-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        {images.length > 0 ? (
          <div style={{ height: ScreenSize.screenWidth * 0.5625 }}>{swiperWidget(images, () => {})}</div>
        ) : null}
        {mains.length > 0 ? (
          <div
            className="kv-tie-in-mains"
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap,
              padding: px(15),
              justifyItems: 'center',
            }}
          >
            {mains.map((product) => (
              <ProductComponent
                key={product.id}
                product={product}
                productAspectRatio={0.73}
                onTap={() => notifier.toTieInSaleDetailPage(product)}
              />
            ))}
          </div>
        ) : null}
      </div>
    </ScaffoldWidget>
  );
}
TieInSaleProductPage.displayName = 'TieInSaleProductPage';

export function openTieInSaleProductPage(tieInSaleModel: TieInSaleModel): Promise<unknown> {
  // The record is passed as a prop and the notifier starts out without it, so the page itself has
  // to hand over the id when it loads.
  return navigatorPush(<TieInSaleProductPage tieInSaleModel={tieInSaleModel} />, {
    notifier: new TieInSaleProductNotifier(),
  });
}
