/*
 * Lets a personal account edit its details through a `UserInfoNotifier` created for each opening.
 * Typed fields write to the notifier's controllers, the head photo goes through a setter, and
 * gender and area are chosen by notifier calls whose results show in rows that cannot be typed
 * into. The save button then calls `submitToServer` without arguments, so whatever is to be saved
 * must already be in the notifier. The phone number is shown but cannot be changed here.
 */
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize } from '../../../base/const/screen_size';
import { navigatorPush, useRoute } from '../../../base/route/navigator';
import { usePageHooks } from '../../../base/view/base_page';
import { innerButton } from '../../../base/view/button_widget';
import { groupDivider } from '../../../base/view/divider_widget';
import { imagePickerWidget } from '../../../base/view/image_picker_widget';
import { itemInputWidget } from '../../../base/view/input_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { px, pxCss } from '../../../base/view/style_kit';
import { lengthLimitingFormatter } from '../../../base/view/text_editing_controller';
import { UserInfoNotifier } from '../../notifier/profile/user_info_notifier';
import { formBlock, referralFormatters, rowDivider, tapRow } from './sign_up_widgets';

/**
 * Only the length is limited. A mainland identity number has 18 characters and may end in the
 * letter X, so the digits-only filter used for phones would make such a number impossible to
 * enter.
 */
const sidFormatters = [lengthLimitingFormatter(18)];

/** A personal account's details: head photo, name, gender, identity card, area, address, referral code. */
export function UserInfoPage(): ReactElement {
  const notifier = useNotifier<UserInfoNotifier>();
  const route = useRoute();
  // Requests the area list as the page is set up, ahead of a tap on the area row. The same route
  // is given to this call and to `showCityPicker`.
  usePageHooks({ onInitBuild: () => notifier.areaPresenter.getAreaList(route) });
  return (
    <ScaffoldWidget title="用户信息" bodyBackgroundColor={AppColor.widgetBackground}>
      <div className="kv-scroll" style={{ flex: 1, minHeight: 0 }}>
        <div className="kv-col" data-testid="user-info">
          {formBlock(
            itemInputWidget(notifier.businessCodeController, '请输入业务码(选填)', '推荐码', {
              keyboardType: 'number',
              inputFormatterList: referralFormatters,
            }),
          )}
          {groupDivider()}
          {formBlock(
            <>
              {imagePickerWidget(
                true,
                (list) => notifier.setHeadPhotoList(list),
                notifier.headPhotoList,
                1,
                { top: px(10), bottom: px(10) },
                '头像',
              )}
              {rowDivider()}
              {itemInputWidget(notifier.nameController, '请填写真实姓名', '姓名', {
                focusNode: notifier.nameFocusNode,
              })}
              {rowDivider()}
              {tapRow(notifier.genderController, '请选择', '性别', () => void notifier.selectGender())}
              {rowDivider()}
              {itemInputWidget(notifier.phoneController, '无', '手机号码', {
                enabled: false,
                inputStyle: { color: AppColor.hintText, fontSize: FontSize.px14ToDp, lineHeight: 1.1 },
              })}
              {rowDivider()}
              {itemInputWidget(notifier.sidController, '请输入您真实的身份证号码', '身份证号', {
                keyboardType: 'email',
                inputFormatterList: sidFormatters,
              })}
              {rowDivider()}
              {tapRow(notifier.areaController, '请选择所在区域(省市区)', '所在区域', () =>
                notifier.areaPresenter.showCityPicker(route),
              )}
              {rowDivider()}
              {itemInputWidget(notifier.addressController, '请输入详细地址(街道、门牌号等)', '详细地址')}
            </>,
          )}
          <div className="kv-center" style={{ padding: `${pxCss(30)} 0` }}>
            {innerButton(() => void notifier.submitToServer(), '保存')}
          </div>
        </div>
      </div>
    </ScaffoldWidget>
  );
}
UserInfoPage.displayName = 'UserInfoPage';

export function openUserInfoPage(): Promise<unknown> {
  // No user record is passed in, so the caller needs none to open the page. The new notifier also
  // means that edits left unsaved in an earlier visit do not come back.
  return navigatorPush(<UserInfoPage />, { notifier: new UserInfoNotifier() });
}
