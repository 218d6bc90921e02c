/*
 * Lays out the personal sign-up fields over a notifier that holds the controllers, the agreement
 * flag and the submission. Each phone edit is passed to the notifier, and its `needSmsCode`
 * decides on the next build whether the code row and its divider are part of the form. The
 * component returns a plain column with no scaffold or scroll container, so the host page supplies
 * both.
 */
import type { ReactElement } from 'react';
import { useRoute } from '../../../base/route/navigator';
import { innerButton } from '../../../base/view/button_widget';
import { itemInputWidget } from '../../../base/view/input_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { sizedBox } from '../../../base/view/sized_box';
import { pxCss } from '../../../base/view/style_kit';
import type { SignUpUserNotifier } from '../../notifier/profile/sign_up_user_notifier';
import { termsWidget } from '../../widget/terms_widget';
import { formBlock, phoneFormatters, referralFormatters, rowDivider, smsCodeRow } from './sign_up_widgets';

/** The personal sign-up form: a tab body of the sign-up entry. */
export function SignUpUserPage(): ReactElement {
  // The notifier is only looked up here, never created, so the host has to provide a
  // `SignUpUserNotifier` around this component.
  const notifier = useNotifier<SignUpUserNotifier>();
  const route = useRoute();
  return (
    <div className="kv-col" data-testid="sign-up-user">
      {formBlock(
        <>
          {itemInputWidget(notifier.phoneController, '请填写手机号码', '手机号', {
            keyboardType: 'phone',
            inputFormatterList: phoneFormatters,
            // Keeps the notifier in step with the typed number, beyond what the controller stores.
            onChanged: (t) => notifier.onPhoneChanged(t),
          })}
          {rowDivider()}
          {notifier.needSmsCode ? (
            <>
              {smsCodeRow(notifier, '请填写验证码')}
              {rowDivider()}
            </>
          ) : null}
          {itemInputWidget(notifier.businessCodeController, '请填写推荐码(非必填)', '推荐码', {
            keyboardType: 'number',
            inputFormatterList: referralFormatters,
          })}
          {rowDivider()}
        </>,
      )}
      {sizedBox({ height: pxCss(20) })}
      {termsWidget(notifier.agreed, () => notifier.changeAgreement())}
      <div className="kv-center" style={{ padding: `${pxCss(20)} 0` }}>
        {innerButton(() => void notifier.submitToServer(route), '注册')}
      </div>
    </div>
  );
}
SignUpUserPage.displayName = 'SignUpUserPage';
