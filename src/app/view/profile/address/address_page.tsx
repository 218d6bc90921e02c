// The delivery addresses: a list to manage them, or, in select mode, to choose one for the opener.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { navigatorPush, useRoute } from '../../../../base/route/navigator';
import { pageStack } from '../../../../base/route/page_stack';
import { usePageHooks } from '../../../../base/view/base_page';
import { innerButton } from '../../../../base/view/button_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { sizedBox } from '../../../../base/view/sized_box';
import { px } from '../../../../base/view/style_kit';
import { AddressNotifier, type AddressSelection } from '../../../notifier/profile/address/address_notifier';
import { noDataWidget } from '../../../widget/no_data_widget';
import { AddressComponent } from './address_component';

/**
 * Decides what a tap on a row does: true hands the address back to the opener, false opens it for
 * editing.
 */
export interface AddressPageProps {
  isSelect: boolean;
}

/**
 * The list lives in the notifier, which also records the ids deleted while the page is open. The
 * edit icon and the add button work the same in both modes; only the tap on a row differs.
 */
export function AddressPage({ isSelect }: AddressPageProps): ReactElement {
  const notifier = useNotifier<AddressNotifier>();
  const route = useRoute();
  // The list is requested after the first build has completed, so the page is already on screen
  // while it loads.
  usePageHooks({ onBuildCompleted: () => void notifier.getAddressListFromServer(route) });

  const choose = (index: number) => {
    const address = notifier.addressList[index]!;
    if (isSelect) {
      // The deleted ids are copied into a new array, so the result stays as it was at the moment
      // of choosing, whatever the notifier does later.
      const selection: AddressSelection = { address, deletedIds: [...notifier.deletedIds] };
      // Removing the route with a value is what settles the promise in openAddressPage. The check
      // skips this when the route is no longer active, for instance on a second tap while the page
      // is closing.
      if (route?.isActive) pageStack.remove(route, selection);
    } else {
      void notifier.toAddressAddPage(route, address);
    }
  };

  // The notifier decides when the empty notice replaces the list; the add button sits outside this
  // part and is there in both cases.
  const body = notifier.isShowNoData(notifier.addressList) ? (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      {noDataWidget({
        title: '还没有您的地址哦',
        content: '点击下方按钮添加地址',
        icon: 'no_data_address.png',
      })}
      {sizedBox({ height: px(30) })}
    </div>
  ) : (
    <div className="kv-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {notifier.addressList.map((a, i) => (
        <div
          key={a.id}
          style={{
            padding: `${px(16)}px ${px(15)}px`,
            background: AppColor.pageBackground,
            borderBottom: `0.5px solid ${AppColor.lightDivider}`,
          }}
        >
          {AddressComponent.addressItemWidget(a.fullAddress, a.userName, a.phone, {
            isDefault: a.selected,
            // Editing stays possible in select mode too, without choosing the address.
            onEdit: () => void notifier.toAddressAddPage(route, a),
            onTap: () => choose(i),
          })}
        </div>
      ))}
    </div>
  );

  return (
    <ScaffoldWidget title="地址管理">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {body}
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: `${px(10)}px 0`,
            paddingBottom: `calc(${px(10)}px + env(safe-area-inset-bottom))`,
            flex: 'none',
          }}
        >
          {innerButton(() => void notifier.toAddressAddPage(route), '添加收货地址')}
        </div>
      </div>
    </ScaffoldWidget>
  );
}
AddressPage.displayName = 'AddressPage';

/** Settles with the chosen address (select mode) and the ids deleted meanwhile; undefined when backed out. */
export async function openAddressPage(isSelect: boolean): Promise<AddressSelection> {
  // Kept in this function as well as handed to the page, because its deleted ids are still needed
  // after the page has gone.
  const notifier = new AddressNotifier();
  const chosen = await navigatorPush<AddressSelection>(<AddressPage isSelect={isSelect} />, { notifier });
  // Backing out gives no selection, yet addresses may have been deleted by then. If address 7 was
  // deleted before going back, the result is deletedIds [7] with no address, and the opener can
  // drop 7 if it was using it.
  return chosen ?? { deletedIds: [...notifier.deletedIds] };
}
