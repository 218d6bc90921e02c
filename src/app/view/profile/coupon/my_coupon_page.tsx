// My coupons: the received coupons not used yet, each leading to its goods.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { navigatorPush } from '../../../../base/route/navigator';
import { usePageHooks } from '../../../../base/view/base_page';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { CouponStatusEnum } from '../../../enums/coupon_status_enum';
import type { UserCouponModel } from '../../../model/user_coupon_model';
import { MyCouponNotifier } from '../../../notifier/profile/coupon/my_coupon_notifier';
import { useAbstractRefreshWidget } from '../../../widget/abstract_refresh_widget';
import { noDataWidget } from '../../../widget/no_data_widget';
import { cardList } from './coupon_card_list';
import { CouponComponent } from './coupon_component';

/**
 * Lists the coupons the user holds and leads from an unused one to its goods. It works like the
 * coupon centre: the page's notifier fetches, the refresh widget keeps the rows, and the shared
 * card draws them. Nothing can be received here, so the button has just one meaning.
 */
export function MyCouponPage(): ReactElement {
  const notifier = useNotifier<MyCouponNotifier>();
  // The notifier does two jobs: it fetches the page asked for, and it is what the widget listens
  // to for changes.
  const list = useAbstractRefreshWidget<UserCouponModel>({
    refreshDataFromServer: (page) => notifier.getMyCouponListFromServer(page),
    getRefreshChangeNotifier: () => notifier,
  });
  // Starts the first load once the page is built; rendering alone sends no request.
  usePageHooks({ onBuildCompleted: () => void list.loadingRefreshData() });
  const child = notifier.isShowNoData(list.dataList)
    ? noDataWidget({ title: '亲，没有可用的优惠券~', icon: 'no_data_coupon.png' })
    : cardList(list.dataList, (item) => {
        // One test drives both the button and its wording, so this page never shows the receive
        // text. A row with another status still gets a card, but without a button.
        const unused = item.getCouponStatus() === CouponStatusEnum.UNUSED;
        // The range is the time in which the coupon can be used, not the time in which it can be
        // received. It is always a string, so the card's fallback to the receive window never
        // applies here; a missing start or end leaves its side of the separator empty.
        return (
          <CouponComponent
            key={item.id}
            couponInfo={item.couponInfo}
            showBtn={unused}
            isShowToUse={unused}
            dateRange={`${item.availableStartTime ?? ''} 至 ${item.availableEndTime ?? ''}`}
            onTapBtn={() => notifier.toProductListPage(item.couponId)}
          />
        );
      });
  return (
    <ScaffoldWidget title="我的优惠券" bodyBackgroundColor={AppColor.widgetBackground}>
      {list.refreshWidget(child)}
    </ScaffoldWidget>
  );
}
MyCouponPage.displayName = 'MyCouponPage';

export function openMyCouponPage(): Promise<unknown> {
  // A new notifier for every opening, so the list is fetched afresh each time.
  return navigatorPush(<MyCouponPage />, { notifier: new MyCouponNotifier() });
}
