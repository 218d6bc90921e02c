// The question before an address is deleted: "确定" on the left in grey, "取消" on the right.
import { AppColor } from '../../../../base/const/app_color';
import { showAppDialog } from '../../../../base/view/dialog_widget';
import { DeleteIcon } from '../../../../base/view/icons';
import { px } from '../../../../base/view/style_kit';

export function showDeleteAddressDialog(onConfirm: () => void): void {
  void showAppDialog(
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${px(24)}px ${px(20)}px`,
      }}
    >
      <DeleteIcon size={px(30)} color={AppColor.titleText} />
      <span style={{ marginTop: px(12), fontSize: px(15), color: AppColor.titleText, textAlign: 'center' }}>
        确定删除收货地址?
      </span>
    </div>,
    '取消',
    { label: '确定删除收货地址?', negative: '确定', negativeCallback: onConfirm },
  );
}
