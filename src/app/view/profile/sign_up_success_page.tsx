/*
 * Shows a fixed in-review message with one button that closes the page. It has no notifier: the
 * one thing it works with is its own route, taken from `useRoute` and used to leave the page
 * stack.
 */
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { navigatorPush, useRoute } from '../../../base/route/navigator';
import { pageStack } from '../../../base/route/page_stack';
import { innerButton } from '../../../base/view/button_widget';
import { localImage } from '../../../base/view/image_widget';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { pxCss } from '../../../base/view/style_kit';

/** Shown once a shop's details went to review. */
export function SignUpSuccessPage(): ReactElement {
  const route = useRoute();
  return (
    <ScaffoldWidget title="提交成功">
      <div className="kv-col" style={{ alignItems: 'center', width: '100%', paddingTop: pxCss(100) }}>
        {localImage('in_review.png', { width: 150, height: 120 })}
        <span
          style={{
            fontSize: pxCss(16),
            color: AppColor.titleText,
            marginTop: pxCss(40),
            marginBottom: pxCss(100),
          }}
        >
          审核中
        </span>
        {innerButton(() => {
          // Removes this route itself rather than whatever is on top of the stack. Nothing happens
          // when there is no route or it is no longer active.
          if (route?.isActive) pageStack.remove(route);
        }, '知道了')}
      </div>
    </ScaffoldWidget>
  );
}
SignUpSuccessPage.displayName = 'SignUpSuccessPage';

export function openSignUpSuccessPage(): Promise<unknown> {
  return navigatorPush(<SignUpSuccessPage />);
}
