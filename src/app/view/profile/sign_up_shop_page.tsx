/*
 * Renders one shop form from the state in a `SignUpShopNotifier`: text controllers, photo lists,
 * agreement flag, review status and SMS countdown. With no stored shop record the form body is
 * returned bare for a host page to embed; with one it is wrapped in a scaffold titled by the
 * review state and headed by the review result. `openSignUpShopPage` serves the second case and
 * fills the notifier before the push. The notifier's `editable` flag steers the fields, the hints
 * and the meaning of the bottom button, so one layout covers entering, viewing and resubmitting.
 */
import { type ReactElement, useEffect } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { navigatorPush, useRoute } from '../../../base/route/navigator';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { innerButton } from '../../../base/view/button_widget';
import { groupDivider } from '../../../base/view/divider_widget';
import { imagePickerWidget } from '../../../base/view/image_picker_widget';
import { localImage } from '../../../base/view/image_widget';
import { itemInputWidget } from '../../../base/view/input_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { sizedBox } from '../../../base/view/sized_box';
import { px, pxCss } from '../../../base/view/style_kit';
import { SignUpStatusEnum } from '../../enums/sign_up_status_enum';
import type { UserInfoModel } from '../../model/user_info_model';
import {
  SignUpShopNotifier,
  shopReviewView,
  verifiedNote,
} from '../../notifier/profile/sign_up_shop_notifier';
import { termsWidget } from '../../widget/terms_widget';
import {
  creditCodeFormatters,
  formBlock,
  groupTitle,
  phoneFormatters,
  referralFormatters,
  rowDivider,
  smsCodeRow,
  tapRow,
} from './sign_up_widgets';

/**
 * Computed once when the module loads and shared by the licence and shop photo pickers.
 */
const pickerPadding = { top: px(10), bottom: px(10) };

/**
 * The status view's image decides whether there is a header at all. For a status without one this
 * returns null, so an approval remark on the record is not shown either.
 */
function reviewHeader(notifier: SignUpShopNotifier): ReactElement | null {
  const view = shopReviewView(notifier.reviewStatus);
  if (!view.image) return null;
  const remark = notifier.shopInfo?.approvalRemark;
  return (
    <div
      className="kv-col"
      data-testid="review-header"
      style={{ alignItems: 'center', padding: `${pxCss(20)} ${pxCss(15)}`, textAlign: 'center' }}
    >
      {localImage(view.image, { width: 170, height: 120 })}
      {view.verifiedNote ? (
        <span style={{ fontSize: pxCss(13), color: AppColor.hintText, whiteSpace: 'pre-wrap' }}>
          {verifiedNote}
        </span>
      ) : null}
      {StringUtil.isNotBlank(remark) ? (
        <span style={{ fontSize: pxCss(14), color: '#FF0000', marginTop: pxCss(10) }}>{remark}</span>
      ) : null}
    </div>
  );
}

/**
 * The sign-up status is tested first, so a new shop reads 注册 whatever `editable` says. For the
 * other statuses the label has to match the tap handler in the page: editable submits the form
 * (提交审核), otherwise the tap calls `editAndResubmit` (重新编辑).
 */
function submitButtonText(notifier: SignUpShopNotifier): string {
  if (notifier.reviewStatus === SignUpStatusEnum.SIGN_UP) return '注册';
  return notifier.editable ? '提交审核' : '重新编辑';
}

/**
 * The shop form: a new shop's sign-up (the sign-up entry's first tab, without a page frame) or the
 * shop's own information with its review state.
 */
export function SignUpShopPage(): ReactElement {
  const notifier = useNotifier<SignUpShopNotifier>();
  const route = useRoute();
  // Requests the area list as the page is set up, ahead of a tap on the area row. The presenter is
  // optional: without one, both this request and the picker call below do nothing.
  usePageHooks({ onInitBuild: () => notifier.areaPresenter?.getAreaList(route) });
  // The countdown goes with the form's screen.
  useEffect(() => () => notifier.destroyTimer(), [notifier]);

  // Read once per build, so that fields, hints, the area row and the submit button agree on one
  // mode within a build.
  const editable = notifier.editable;
  const view = shopReviewView(notifier.reviewStatus);
  // Read-only fields show 无 when empty, because a prompt to type or upload would ask for something
  // the form does not accept in that mode. It covers the two fields filled from the licence and
  // the 业务码 field; the others keep their prompt.
  const hintOr = (hint: string) => (editable ? hint : '无');
  const body = (
    <div className="kv-col" data-testid="sign-up-shop">
      {reviewHeader(notifier)}
      {formBlock(
        <>
          {groupTitle('账户信息')}
          {itemInputWidget(notifier.phoneController, '请输入联系电话', '联系电话', {
            enabled: editable && !notifier.phoneGiven,
            keyboardType: 'phone',
            inputFormatterList: phoneFormatters,
            // Receives the phone text, despite the callback's name. The code row below depends on
            // `needSmsCode`, which is read again on each build, so it can appear or go as the
            // phone number changes.
            onChanged: (t) => notifier.onInputCodeChanged(t),
          })}
          {editable ? rowDivider() : null}
          {editable && notifier.needSmsCode ? smsCodeRow(notifier, '请输入验证码') : null}
        </>,
      )}
      {groupDivider()}
      {formBlock(
        <>
          {groupTitle('申请人信息')}
          {itemInputWidget(notifier.headUserController, '请输入负责人姓名', '负责人', { enabled: editable })}
        </>,
      )}
      {groupDivider()}
      {formBlock(
        <>
          {groupTitle('店铺相关信息')}
          {imagePickerWidget(
            editable,
            (list) => {
              // The copy gives the notifier an array of its own, separate from the picker's list.
              // The assignment has to come before the notification, or listeners would rebuild
              // with the old photos.
              notifier.businessLicensePhotoList = [...list];
              notifier.notifyListeners();
            },
            notifier.businessLicensePhotoList,
            1,
            pickerPadding,
            '营业执照',
            { imagePicked: (file) => void notifier.getShopNameCodeByImageFromAli(file) },
          )}
          {rowDivider()}
          {itemInputWidget(
            notifier.subjectNameController,
            hintOr('上传营业执照自动识别，可修改'),
            '主体名称',
            {
              enabled: editable,
            },
          )}
          {rowDivider()}
          {itemInputWidget(
            notifier.creditCodeController,
            hintOr('上传营业执照自动识别，可修改'),
            '统一社会信用代码',
            { enabled: editable, keyboardType: 'email', inputFormatterList: creditCodeFormatters },
          )}
        </>,
      )}
      {groupDivider()}
      {formBlock(
        <>
          {imagePickerWidget(
            editable,
            (list) => {
              // Same order as for the licence photo: store a copy first, then notify, so the
              // rebuild reads the new list.
              notifier.shopPhotoList = [...list];
              notifier.notifyListeners();
            },
            notifier.shopPhotoList,
            3,
            pickerPadding,
            '门店照片',
          )}
          {rowDivider()}
          {itemInputWidget(notifier.nameController, '请输入门店名称', '门店名称', { enabled: editable })}
          {rowDivider()}
          {tapRow(
            notifier.areaController,
            '请选择所在区域(省市区)',
            '所在区域',
            editable ? () => notifier.areaPresenter?.showCityPicker(route) : undefined,
          )}
          {rowDivider()}
          {itemInputWidget(notifier.addressController, '请输入详细地址(街道、门牌号等)', '详细地址', {
            enabled: editable,
          })}
        </>,
      )}
      {groupDivider()}
      {formBlock(
        itemInputWidget(notifier.businessCodeController, hintOr('请输入业务码(选填)'), '业务码', {
          enabled: editable,
          keyboardType: 'number',
          inputFormatterList: referralFormatters,
        }),
      )}
      {view.showSubmit ? (
        <>
          {sizedBox({ height: pxCss(20) })}
          {termsWidget(notifier.agreed, () => notifier.changeAgreement())}
          <div className="kv-center" style={{ padding: `${pxCss(20)} 0 ${pxCss(30)}` }}>
            {innerButton(
              () => (editable ? void notifier.submitToServer(route) : notifier.editAndResubmit()),
              submitButtonText(notifier),
            )}
          </div>
        </>
      ) : (
        sizedBox({ height: pxCss(30) })
      )}
    </div>
  );
  // The scroll container comes only with the framed form; a host that embeds the bare body
  // provides its own layout around it. In the framed form `minHeight: 0` lets the flex child
  // become shorter than its content, which is what makes it scroll instead of stretching the page.
  if (!notifier.shopInfo) return body;
  return (
    <ScaffoldWidget
      title={notifier.shopInfo.getReviewStatusName()}
      bodyBackgroundColor={AppColor.widgetBackground}
    >
      <div className="kv-scroll" style={{ flex: 1, minHeight: 0 }}>
        {body}
      </div>
    </ScaffoldWidget>
  );
}
SignUpShopPage.displayName = 'SignUpShopPage';

/** The shop's own information page, opened from the profile with the stored record. */
export function openSignUpShopPage(userInfoModel?: UserInfoModel): Promise<unknown> {
  // A new notifier for each opening keeps unsaved edits of an earlier visit out. It is filled
  // before the push because the first build already reads `shopInfo` and `reviewStatus` to choose
  // the frame, header and button.
  const notifier = new SignUpShopNotifier();
  notifier.initShopInfo(userInfoModel);
  return navigatorPush(<SignUpShopPage />, { notifier });
}
