// "兑换优惠券": the coupons the score mall offers for score, each exchanged after a confirmation.
import type { CSSProperties, ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { navigatorPush } from '../../../base/route/navigator';
import { usePageHooks } from '../../../base/view/base_page';
import { onTapWidget } from '../../../base/view/button_widget';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { px } from '../../../base/view/style_kit';
import type { ScoreProductModel } from '../../model/score_product_model';
import { ExchangeCouponNotifier } from '../../notifier/score/exchange_coupon_notifier';
import { useAbstractRefreshWidget } from '../../widget/abstract_refresh_widget';
import { noDataWidget } from '../../widget/no_data_widget';

const itemDecoration: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: px(6),
  boxShadow: '0 0 10px rgba(158, 158, 158, 0.1)',
};

/**
 * A plain function rather than a component: it holds no state of its own. Whether the card is open
 * is stored on the item's coupon, and a tap on the details row goes through
 * notifier.toggleExpanded, so the page has to render again for the arrow and the instructions to
 * change.
 */
function couponCard(notifier: ExchangeCouponNotifier, item: ScoreProductModel): ReactElement {
  const coupon = item.couponInfo;
  // Only a real true opens the card. An item without couponInfo, or one whose flag was not set
  // yet, gives undefined and is drawn closed, with the down arrow and no instructions below.
  const open = coupon?.expanded === true;
  return (
    <div className="kv-exchange-coupon" style={itemDecoration}>
      <div style={{ display: 'flex', alignItems: 'center', padding: px(15) }}>
        <div style={{ marginRight: px(15), flex: 'none', display: 'flex' }}>
          {netImageWidget(item.imageUrl, { width: 80, height: 80 })}
        </div>
        <div className="kv-grow" style={{ minWidth: 0 }}>
          <div className="kv-lines-2" style={{ color: '#000000', fontSize: px(14), fontWeight: 500 }}>
            {item.exchangeName ?? ''}
          </div>
          <div style={{ margin: `${px(2)}px 0 ${px(10)}px`, color: AppColor.hintText, fontSize: px(11) }}>
            {coupon?.getUseRule() ?? ''}
          </div>
          {onTapWidget(
            <span className="kv-row" style={{ whiteSpace: 'nowrap' }}>
              <span style={{ color: AppColor.content2Text, fontSize: px(10), whiteSpace: 'pre' }}>
                详细信息{'  '}
              </span>
              {localImage(open ? 'circle_arrow_up.png' : 'circle_arrow_down.png', { width: 10, height: 10 })}
            </span>,
            { onTap: () => notifier.toggleExpanded(item), style: { display: 'inline-flex' } },
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
          <div style={{ color: AppColor.theme, fontWeight: 500 }}>
            <span style={{ fontSize: px(16) }}>{item.exchangeScore ?? ''}</span>
            <span style={{ fontSize: px(10) }}>积分</span>
          </div>
          <button
            type="button"
            className="kv-exchange-coupon-button"
            onClick={() => void notifier.tapToExchangeCoupon(item)}
            style={{
              marginTop: px(16),
              width: px(70),
              height: px(26),
              borderRadius: px(13),
              border: 'none',
              padding: 0,
              background: AppColor.theme,
              color: '#FFFFFF',
              fontSize: px(12),
              cursor: 'pointer',
            }}
          >
            立即兑换
          </button>
        </div>
      </div>
      {open ? (
        <div style={{ padding: `${px(10)}px ${px(15)}px`, color: AppColor.hintText, fontSize: px(10) }}>
          使用说明：{coupon?.remark ?? ''}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The notifier fetches and exchanges, while the refresh helper keeps the fetched rows in dataList;
 * the page joins the two and draws the rows as cards.
 */
export function ExchangeCouponPage(): ReactElement {
  const notifier = useNotifier<ExchangeCouponNotifier>();
  const list = useAbstractRefreshWidget<ScoreProductModel>({
    // Not paged: each reply is the whole list.
    refreshDataFromServer: () => notifier.getScoreMallCouponListFromServer(),
    getRefreshChangeNotifier: () => notifier,
  });
  // Two moments matter here: the init hook gives the notifier its way back to the list, and the
  // hook after the build starts the first load.
  usePageHooks({
    onInitBuild: () => {
      // The notifier has no hold on the list helper, so it gets this callback to ask for a reload.
      // It uses the background refresh, unlike the first load below, which goes through
      // loadingRefreshData.
      notifier.refreshCallback = () => void list.refreshDataOnBackground();
    },
    onBuildCompleted: () => void list.loadingRefreshData(),
  });
  // Whether the empty view shows is the notifier's decision, not a plain length check. If it says
  // no while dataList is still empty, the result is an empty padded column. Cards are keyed by
  // item id, and by position when the id is missing, so an open card stays with its own coupon
  // after a reload.
  const child = notifier.isShowNoData(list.dataList) ? (
    noDataWidget({ title: '亲，福利已被抢空了~', icon: 'no_data_coupon.png' })
  ) : (
    <div style={{ padding: px(15), display: 'flex', flexDirection: 'column', gap: px(15) }}>
      {list.dataList.map((item, i) => (
        <div key={item.id ?? `coupon-${i}`}>{couponCard(notifier, item)}</div>
      ))}
    </div>
  );
  // Pulling up for more is switched off because one reply already holds the whole list and there
  // is no next page to ask for.
  return (
    <ScaffoldWidget title="兑换优惠券" bodyBackgroundColor={AppColor.widgetBackground}>
      {list.refreshWidget(child, { pullUpEnabled: false })}
    </ScaffoldWidget>
  );
}
ExchangeCouponPage.displayName = 'ExchangeCouponPage';

/**
 * Page and notifier are made together, because ExchangeCouponPage finds its notifier through
 * useNotifier instead of taking it as a prop.
 */
export function openExchangeCouponPage(): Promise<unknown> {
  return navigatorPush(<ExchangeCouponPage />, { notifier: new ExchangeCouponNotifier() });
}
