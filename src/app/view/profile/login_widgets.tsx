// The parts the login and phone-binding pages share: the frame with its close icon, the logo and the
// phone and code fields with the resend countdown.
import type { ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { useRoute } from '../../../base/route/navigator';
import { pageStack } from '../../../base/route/page_stack';
import { KeyboardUtil } from '../../../base/util/keyboard_util';
import { onTapWidget } from '../../../base/view/button_widget';
import { CloseIcon } from '../../../base/view/icons';
import { localImage } from '../../../base/view/image_widget';
import { InputWidget } from '../../../base/view/input_widget';
import { sizedBox } from '../../../base/view/sized_box';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../base/view/text_editing_controller';
import type { SmsCodeNotifier } from '../../notifier/profile/sms_code_notifier';

const phoneFormatters = [digitsOnlyFormatter, lengthLimitingFormatter(11)];
const codeFormatters = [digitsOnlyFormatter, lengthLimitingFormatter(6)];

/**
 * A tap on one of these keeps the focus it gave it (the agreement's tick too); a tap beside them closes
 * the keyboard.
 */
const CONTROLS = 'input, textarea, select, button, a[href], [role="button"], [role="checkbox"]';

/**
 * A full-screen page without an app bar: a close icon, the logo, then the form. With no heading to take the
 * focus when the page opens, the page itself does: a region (a section) named `label`.
 */
export function LoginFrame({ label, children }: { label: string; children: ReactNode }): ReactElement {
  const route = useRoute();
  const s = ScreenSize.scale;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only touches open the soft keyboard
    <section
      className="kv-login"
      onClick={(e) => {
        if (!(e.target instanceof Element && e.target.closest(CONTROLS))) {
          KeyboardUtil.hideKeyboard();
        }
      }}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        background: AppColor.pageBackground,
        display: 'flex',
        flexDirection: 'column',
      }}
      aria-label={label}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => {
          if (route) pageStack.remove(route);
        }}
        style={{
          position: 'absolute',
          top: ScreenSize.statusBarHeight + 10 * s,
          left: 10 * s,
          border: 'none',
          background: 'transparent',
          padding: 5 * s,
          cursor: 'pointer',
          display: 'flex',
        }}
      >
        <CloseIcon size={24 * s} color="#000000" />
      </button>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${ScreenSize.statusBarHeight + 60 * s}px ${32 * s}px 0`,
        }}
      >
        <LoginLogo />
        {sizedBox({ height: 72 * s })}
        {children}
      </div>
    </section>
  );
}

function LoginLogo(): ReactElement {
  const s = ScreenSize.scale;
  return (
    <div style={{ position: 'relative', width: 120 * s, height: 120 * s, flex: 'none' }}>
      {localImage('login_logo.png', { width: 120, height: 120 })}
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 8 * s,
          textAlign: 'center',
          fontSize: FontSize.px14ToDp,
          color: AppColor.titleText,
        }}
      >
        Korvalen
      </span>
    </div>
  );
}

function fieldBox(children: ReactNode): ReactElement {
  const s = ScreenSize.scale;
  return (
    <div
      style={{
        alignSelf: 'stretch',
        height: 44 * s,
        border: `1px solid ${AppColor.divider}`,
        borderRadius: 4 * s,
        padding: `0 ${12 * s}px`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The phone field and the code row with "获取验证码" or the countdown. */
export function PhoneCodeFields({ notifier }: { notifier: SmsCodeNotifier }): ReactElement {
  const s = ScreenSize.scale;
  const counting = notifier.countdown !== undefined;
  return (
    <>
      {fieldBox(
        <InputWidget
          hint="手机号"
          controller={notifier.phoneController}
          keyboardType="phone"
          showClear
          inputFormatterList={phoneFormatters}
        />,
      )}
      {sizedBox({ height: 16 * s })}
      {fieldBox(
        <>
          <InputWidget
            hint="请输入验证码"
            controller={notifier.codeController}
            keyboardType="number"
            showClear
            inputFormatterList={codeFormatters}
          />
          {sizedBox({ width: 10 * s })}
          {/* One control in both states, so that the keyboard's focus stays on it while it counts down. */}
          {onTapWidget(
            <span
              style={{
                fontSize: FontSize.px14ToDp,
                color: counting ? AppColor.hintText : AppColor.markedText,
              }}
            >
              {counting ? `${notifier.countdown}秒后获取` : '获取验证码'}
            </span>,
            {
              onTap: () => void notifier.getSmsCodeFromServer(),
              disabled: counting,
              // While counting, laid out as the bare line of text it always was (a flex box adds no strut).
              style: counting ? { flex: 'none', display: 'flex' } : { flex: 'none' },
            },
          )}
        </>,
      )}
    </>
  );
}
