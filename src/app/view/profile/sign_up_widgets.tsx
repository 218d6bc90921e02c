// Parts of the sign-up and user-information forms: white blocks of rows, group titles, the code row
// with its resend countdown and tap-only rows.
import type { ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize } from '../../../base/const/screen_size';
import { onTapWidget } from '../../../base/view/button_widget';
import { innerDivider } from '../../../base/view/divider_widget';
import { type ItemInputOptions, itemInputWidget } from '../../../base/view/input_widget';
import { sizedBox } from '../../../base/view/sized_box';
import { pxCss } from '../../../base/view/style_kit';
import {
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  type TextEditingController,
  type TextInputFormatter,
} from '../../../base/view/text_editing_controller';
import type { SignUpCodeNotifier } from '../../notifier/profile/sign_up_code_notifier';

export const phoneFormatters = [digitsOnlyFormatter, lengthLimitingFormatter(11)];
export const codeFormatters = [digitsOnlyFormatter, lengthLimitingFormatter(6)];
export const referralFormatters = [digitsOnlyFormatter, lengthLimitingFormatter(10)];
export const creditCodeFormatters: TextInputFormatter[] = [
  (next) => next.replace(/[^0-9a-zA-Z]+/g, ''),
  lengthLimitingFormatter(20),
];

/** A white block of form rows. */
export function formBlock(children: ReactNode, { testId }: { testId?: string } = {}): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{ background: AppColor.pageBackground, padding: `0 ${pxCss(15)}`, flex: 'none' }}
    >
      {children}
    </div>
  );
}

export function groupTitle(text: string): ReactElement {
  return (
    <div
      style={{
        fontSize: pxCss(18),
        fontWeight: 700,
        color: AppColor.titleText,
        padding: `${pxCss(15)} 0 ${pxCss(5)}`,
      }}
    >
      {text}
    </div>
  );
}

export function rowDivider(): ReactElement {
  return innerDivider();
}

/** The "验证码" row: the field and, at its end, "获取验证码" or the countdown. */
export function smsCodeRow(notifier: SignUpCodeNotifier, hint: string): ReactElement {
  const seconds = notifier.countdownSeconds;
  return (
    <div className="kv-row" style={{ alignItems: 'center' }}>
      <div className="kv-grow">
        {itemInputWidget(notifier.smsCodeController, hint, '验证码', {
          keyboardType: 'number',
          inputFormatterList: codeFormatters,
        })}
      </div>
      {sizedBox({ width: pxCss(10) })}
      {seconds === undefined ? (
        onTapWidget(<span style={{ fontSize: FontSize.px12ToDp, color: AppColor.theme }}>获取验证码</span>, {
          onTap: () => void notifier.getSmsCodeFromServer(),
          style: { flex: 'none' },
        })
      ) : (
        <span style={{ fontSize: FontSize.px12ToDp, color: AppColor.hintText, flex: 'none' }}>
          {`${seconds}秒后重新获取`}
        </span>
      )}
    </div>
  );
}

/**
 * A row that is never typed into: it shows its controller's text and a tap anywhere runs `onTap` (none
 * while read-only).
 */
export function tapRow(
  controller: TextEditingController,
  hint: string,
  title: string,
  onTap: (() => void) | undefined,
  options: ItemInputOptions = {},
): ReactElement {
  return onTapWidget(
    itemInputWidget(controller, hint, title, {
      ...options,
      enabled: false,
      // The field only shows the text: taps go to the row.
      inputStyle: { pointerEvents: 'none', ...options.inputStyle },
    }),
    { onTap },
  );
}
