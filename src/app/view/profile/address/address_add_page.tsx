// The address form: a new delivery address, or editing and deleting one.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { navigatorPush, useRoute } from '../../../../base/route/navigator';
import { pageStack } from '../../../../base/route/page_stack';
import { usePageHooks } from '../../../../base/view/base_page';
import { innerButton, onTapWidget } from '../../../../base/view/button_widget';
import { itemInputWidget } from '../../../../base/view/input_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { px } from '../../../../base/view/style_kit';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../../base/view/text_editing_controller';
import type { AddressModel } from '../../../model/address_model';
import { AddressAddNotifier } from '../../../notifier/profile/address/address_add_notifier';
import type { AddressAddResult } from '../../../notifier/profile/address/address_notifier';

/**
 * Holds no state: a click only reports the opposite of the current value, and the knob moves once
 * the parent passes the new value back in. The knob is placed by justifyContent, at the end when
 * on and at the start when off. Inside 44 px, less 2 px padding on each side, the 20 px knob has
 * 20 px to travel.
 */
function DefaultSwitch({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label="保存为默认地址"
      onClick={() => onChanged(!value)}
      style={{
        width: px(44),
        height: px(24),
        borderRadius: px(12),
        border: 'none',
        padding: px(2),
        background: value ? AppColor.theme : '#CCCCCC',
        display: 'flex',
        justifyContent: value ? 'flex-end' : 'flex-start',
        alignItems: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span style={{ width: px(20), height: px(20), borderRadius: '50%', background: '#FFFFFF' }} />
    </button>
  );
}

/**
 * Shared by all the form rows, so their side padding and divider line up. The default-address row
 * spreads it and adds its own height and alignment.
 */
const rowStyle = { padding: `0 ${px(15)}px`, borderBottom: `0.5px solid ${AppColor.lightDivider}` };

/**
 * Whether addressModel is present is what tells editing from adding: it picks the title and
 * decides if the delete button is there.
 */
export interface AddressAddPageProps {
  addressModel?: AddressModel;
}

/**
 * The fields write to controllers owned by the notifier, so the page keeps no copy of the input,
 * and saving or deleting goes through the notifier alone. The phone field accepts digits only, 11
 * at most. The area field cannot be typed in; a tap on its row opens the city picker.
 */
export function AddressAddPage({ addressModel }: AddressAddPageProps): ReactElement {
  const notifier = useNotifier<AddressAddNotifier>();
  const route = useRoute();
  usePageHooks({
    onInitBuild: () => {
      // Gives the notifier a way to leave the page with a result, without it having to know the
      // route. This has to be set before a save or a deletion can finish, hence at the first
      // build.
      notifier.close = (result) => {
        // A server answer may come after the user has already gone back. The check keeps such a
        // late result from removing a route that is no longer active.
        if (route?.isActive) pageStack.remove(route, result);
      };
      // The areas are requested as soon as the page starts, ahead of the tap that opens the
      // picker.
      notifier.areaPresenter.getAreaList(route);
    },
  });
  const editing = addressModel !== undefined;

  // Offered only while editing, as a new address has nothing to delete yet.
  const onDelete = () => void notifier.deleteAddressFromServer();

  return (
    <ScaffoldWidget
      title={editing ? '编辑收货地址' : '新增收货地址'}
      rightButtonText={editing ? '删除' : undefined}
      rightButtonTapCallback={editing ? onDelete : undefined}
    >
      <div style={{ flex: 1, overflowY: 'auto', background: AppColor.pageBackground }}>
        <div style={rowStyle}>{itemInputWidget(notifier.nameController, '请输入收货人姓名', '收货人')}</div>
        <div style={rowStyle}>
          {itemInputWidget(notifier.phoneController, '请输入收货人的手机号', '手机号', {
            keyboardType: 'phone',
            inputFormatterList: [digitsOnlyFormatter, lengthLimitingFormatter(11)],
          })}
        </div>
        <div style={rowStyle} className="kv-address-area">
          {onTapWidget(
            itemInputWidget(notifier.areaController, '请选择所在地区(省市区)', '所在区域', {
              enabled: false,
              // A disabled field swallows taps; the row takes them.
              inputStyle: { pointerEvents: 'none' },
            }),
            { onTap: () => notifier.areaPresenter.showCityPicker(route) },
          )}
        </div>
        <div style={rowStyle}>
          {itemInputWidget(notifier.addressController, '请输入详细地址(街道、门牌号等)', '详细地址')}
        </div>
        <div
          className="kv-row"
          style={{ ...rowStyle, height: px(50), alignItems: 'center', justifyContent: 'space-between' }}
        >
          <span style={{ fontSize: px(14), color: AppColor.title1Text, fontWeight: 500 }}>
            保存为默认地址
          </span>
          <DefaultSwitch value={notifier.isDefault} onChanged={(v) => notifier.setDefaultAddress(v)} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(40)}px 0` }}>
          {innerButton(() => void notifier.saveAddressToServer(), '保存')}
        </div>
      </div>
    </ScaffoldWidget>
  );
}
AddressAddPage.displayName = 'AddressAddPage';

/**
 * onDeleted lets the opener learn the id of a deleted address, which the page's own result does
 * not carry.
 */
export interface OpenAddressAddPageArgs {
  addressModel?: AddressModel;
  onDeleted?: (id: number) => void;
}

/** Settles with the saved address, "success" (a save without record, or a deletion), or undefined. */
export function openAddressAddPage({ addressModel, onDeleted }: OpenAddressAddPageArgs = {}) {
  // Made here and not in the page, so that it can be filled before the page exists. A new one for
  // each opening means no input is left over from the last form.
  const notifier = new AddressAddNotifier();
  notifier.onDeleted = onDeleted;
  // Filled before the first build, so the fields show the address from their first frame.
  notifier.initAddressInfo(addressModel);
  // The notifier travels with the route, and the page picks it up through useNotifier.
  return navigatorPush<AddressAddResult>(<AddressAddPage addressModel={addressModel} />, { notifier });
}
