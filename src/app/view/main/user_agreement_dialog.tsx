// The first-start privacy agreement. Neither the back key nor a tap beside it closes it: only "同意"
// does, so a user who refuses meets it again on return.
import type { ReactNode } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { useRoute } from '../../../base/route/navigator';
import { PageRoute, pageStack } from '../../../base/route/page_stack';
import { TermsPresenter } from '../../presenter/terms_presenter';

/**
 * Each item is joined with a line break in front of it, and the breaks show only because the text
 * box uses white-space: pre-wrap. The numbers are part of the strings, so a new item in the middle
 * means renumbering the rest.
 */
const items = [
  '1. 为向您提供交易相关功能，我们会收集、使用必要的信息；',
  '2. 基于您的明示授权，我们可能会获取您已安装的应用列表（是否可跳转到第三方支付应用平台进行支付）、您的设备号信息（以保障您账号的安全）、剪切板（方便您复制粘贴订单号）等信息，您有权拒绝或取消授权；',
  '3. 我们会采取业界先进的安全措施保护您的信息安全；',
  '4. 未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；',
  '5. 您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道；',
  '6. 隐私政策中与第三方SDK类服务商相关的信息收集与使用说明。',
];

/**
 * Serves as both the visible heading and the route's label, which keeps the spoken name equal to
 * the title.
 */
const AGREEMENT_TITLE = 'Korvalen隐私政策协议';

export interface UserAgreementDialogActions {
  /**
   * Called before the dialog closes itself.
   */
  onAgree: () => void;
  /**
   * The dialog does nothing more on refusal and stays on the stack, so what follows is up to the
   * caller.
   */
  onRefuse: () => void;
}

export function showUserAgreementDialog(actions: UserAgreementDialogActions): void {
  // The element is created before its route exists and cannot receive it as a prop; the dialog
  // looks the route up with useRoute() instead.
  const route = new PageRoute(<UserAgreementDialog {...actions} />, {
    kind: 'dialog',
    role: 'alertdialog',
    label: AGREEMENT_TITLE,
    willPop: () => false,
  });
  void pageStack.push(route);
}

/**
 * A real button, so the keyboard can reach it, styled to inherit the font and run inline within
 * the sentence.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        font: 'inherit',
        color: AppColor.markedText,
        cursor: 'pointer',
        display: 'inline',
      }}
    >
      {text}
    </button>
  );
}

function UserAgreementDialog({ onAgree, onRefuse }: UserAgreementDialogActions) {
  const route = useRoute();
  const s = ScreenSize.scale;
  const terms = TermsPresenter.getInstance();
  const radius = 14 * s;
  // `border` marks the right-hand button: it gets the dividing line on its left and the bottom
  // right corner, the other one the bottom left corner.
  const button = (text: string, color: string, onTap: () => void, border: boolean): ReactNode => (
    <button
      type="button"
      className="kv-edge-focus"
      onClick={onTap}
      style={{
        flex: 1,
        height: 44 * s,
        border: 'none',
        borderLeft: border ? `0.5px solid ${AppColor.divider}` : 'none',
        // The box's own corners, so that the focus ring inside follows them.
        ...(border ? { borderBottomRightRadius: radius } : { borderBottomLeftRadius: radius }),
        background: 'transparent',
        color,
        fontSize: FontSize.px16ToDp,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  // The text scrolls within half the screen height, for example 400 of 800. A screen height of 0
  // makes the left side falsy, and '50vh' takes over.
  return (
    <div
      style={{
        width: 280 * s,
        background: AppColor.popupBackground,
        borderRadius: radius,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          padding: `${18 * s}px ${16 * s}px ${8 * s}px`,
          textAlign: 'center',
          fontSize: FontSize.px16ToDp,
          fontWeight: 600,
          color: AppColor.titleText,
        }}
      >
        {AGREEMENT_TITLE}
      </div>
      <div
        style={{
          maxHeight: ScreenSize.screenHeight / 2 || '50vh',
          overflowY: 'auto',
          padding: `0 ${16 * s}px ${12 * s}px`,
          fontSize: FontSize.px14ToDp,
          lineHeight: 1.6,
          color: AppColor.title2Text,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
        }}
      >
        感谢您对Korvalen一直以来的信任！您需要注册成为Korvalen的用户后方可正常使用本软件上的功能（关于注册，您可参考
        <Link text="《Korvalen用户注册协议》" onTap={() => void terms.showUserAgreement()} />
        ）。我们依据最新的监管要求更新了Korvalen
        <Link text="《隐私政策》" onTap={() => void terms.showPrivacyPolicies()} />
        ，特向您说明如下：
        {items.map((item) => `\n${item}`).join('')}
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${AppColor.divider}` }}>
        {button('拒绝', AppColor.disableButtonText, onRefuse, false)}
        {button(
          '同意',
          AppColor.markedText,
          () => {
            onAgree();
            // Removes this very route instead of popping the top one, since onAgree has already
            // run and may have pushed a page above it. Should onAgree throw, this line is not
            // reached and the dialog stays.
            if (route) pageStack.remove(route);
          },
          true,
        )}
      </div>
    </div>
  );
}
