// The coupon centre: the coupons the user may receive, and from a received one its goods.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { navigatorPush } from '../../../../base/route/navigator';
import { usePageHooks } from '../../../../base/view/base_page';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { CouponStatusEnum } from '../../../enums/coupon_status_enum';
import type { UserCouponModel } from '../../../model/user_coupon_model';
import { GetCouponNotifier } from '../../../notifier/profile/coupon/get_coupon_notifier';
import { useAbstractRefreshWidget } from '../../../widget/abstract_refresh_widget';
import { noDataWidget } from '../../../widget/no_data_widget';
import { cardList } from './coupon_card_list';
import { CouponComponent } from './coupon_component';

/**
 * Loads the receivable coupons page by page and offers on each card the action its status allows.
 * The notifier, provided by the route that openGetCouponPage pushes, does the requests, while the
 * refresh widget holds the rows and redraws on the notifier's changes. A tap on a card goes back
 * to the same notifier, which either receives the coupon or opens its goods.
 */
export function GetCouponPage(): ReactElement {
  const notifier = useNotifier<GetCouponNotifier>();
  const list = useAbstractRefreshWidget<UserCouponModel>({
    refreshDataFromServer: (page) => notifier.getCouponListFromServer(page),
    getRefreshChangeNotifier: () => notifier,
  });
  // The first load starts from this hook and not in the body, because every render would otherwise
  // send a request. The promise is dropped on purpose.
  usePageHooks({ onBuildCompleted: () => void list.loadingRefreshData() });
  // The notifier decides when the empty notice is due; the row count is not tested here.
  const child = notifier.isShowNoData(list.dataList)
    ? noDataWidget({ title: '亲，福利已被抢空了~', icon: 'no_data_coupon.png' })
    : cardList(list.dataList, (item) => {
        // The status picks one of three forms: unreceived offers "点击领取", unused offers "去使用" with
        // the got stamp, and any other has neither button nor date.
        const status = item.getCouponStatus();
        const unused = status === CouponStatusEnum.UNUSED;
        const canAct = unused || status === CouponStatusEnum.UNRECEIVED;
        return (
          // Keyed by the item, so a refreshed list never pairs one coupon's texts with another's button.
          <CouponComponent
            key={item.id}
            couponInfo={item.couponInfo}
            showBtn={canAct}
            isShowToUse={unused}
            showGotStatus={unused}
            onTapBtn={() => {
              // Uses the same constant that chose the button's text, so label and action cannot
              // drift apart. The goods list is asked for by couponId, the coupon's own id, while
              // the card is keyed by the id of the user's record.
              if (unused) notifier.toProductListPage(item.couponId);
              else void notifier.getCouponFromServer(item);
            }}
          />
        );
      });
  return (
    <ScaffoldWidget title="领券中心" bodyBackgroundColor={AppColor.widgetBackground}>
      {list.refreshWidget(child)}
    </ScaffoldWidget>
  );
}
GetCouponPage.displayName = 'GetCouponPage';

export function openGetCouponPage(): Promise<unknown> {
  // Each opening gets a new notifier, so no rows or loading state carry over from an earlier
  // visit.
  return navigatorPush(<GetCouponPage />, { notifier: new GetCouponNotifier() });
}
