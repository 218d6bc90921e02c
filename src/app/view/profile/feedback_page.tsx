/*
 * Collects a free text and sends it to the server. The text lives in a controller outside React
 * state, so each edit forces a render that decides anew whether the submit button gets a handler.
 * On success the page thanks the user and closes itself; on failure it stays open with the text
 * still in place.
 */
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { useRoute } from '../../../base/route/navigator';
import { pageStack } from '../../../base/route/page_stack';
import { StringUtil } from '../../../base/util/string_util';
import { customButton } from '../../../base/view/button_widget';
import { InputWidget } from '../../../base/view/input_widget';
import { Loading } from '../../../base/view/loading';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { TextEditingController } from '../../../base/view/text_editing_controller';
import { Toast } from '../../../base/view/toast';
import { AppServer } from '../../server/app_server';
import { itemTitleWidget, titleWidget } from '../../widget/price_widget';

/** One free text sent to the operator. */
export function FeedbackPage(): ReactElement {
  // Taken during render because it is a hook; submit uses it later to close this very page.
  const route = useRoute();
  // The function form creates the controller once per mount. Created in the body, it would be
  // replaced on every render and the typed text lost.
  const [controller] = useState(() => new TextEditingController());
  // The counter has no meaning of its own; raising it is how an edit in the controller reaches the
  // screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Factor from design pixels to screen pixels; the spacing in this page is multiplied by it by
  // hand.
  const s = ScreenSize.scale;
  // The cleanup runs when the page goes away, so the controller lives exactly as long as the page
  // that made it.
  useEffect(() => () => controller.dispose(), [controller]);

  const submit = async () => {
    // Shown before the request starts, so the user sees that the tap was taken while the answer is
    // awaited.
    Loading.show();
    // Sent exactly as typed.
    const result = await AppServer.getInstance().feedback(controller.text);
    // Comes before the success test, so the indicator goes away for a refused request as well as
    // for an accepted one.
    Loading.dismiss();
    // Says nothing further here and leaves the page as it is, so the user can submit the same text
    // again.
    if (!result.success) return;
    // Not awaited, so the page closes at once and does not wait for the message to end.
    void Toast.showLong('提交成功，感谢您的建议');
    // The user may have left while the request was under way; the test keeps a late answer from
    // removing a route that is no longer active.
    if (route?.isActive) pageStack.remove(route);
  };

  // The submit button gets its handler only while the text is not blank, so three spaces alone
  // cannot be sent. This is tested at render time, which is why onChanged has to force a render.
  // Its width is the design width less 60: the page's padding of 15 on both sides and a margin of
  // 15 on the left, matched by the same space on the right.
  return (
    <ScaffoldWidget title="意见反馈">
      <div style={{ display: 'flex', flexDirection: 'column', padding: 15 * s }}>
        {titleWidget('我们可以做什么?')}
        <span
          style={{
            margin: `${8 * s}px 0 ${20 * s}px`,
            fontSize: FontSize.px12ToDp,
            color: AppColor.titleText,
          }}
        >
          我们一直在努力改善您的体验，因此，我们很乐意倾听您的建议。
        </span>
        {itemTitleWidget('告诉我们您此刻的想法', AppColor.titleText)}
        <div
          style={{
            margin: `${8 * s}px 0 ${40 * s}px`,
            background: AppColor.listItemBackground,
            display: 'flex',
          }}
        >
          {/* The padding is the field's own, so the focus outline runs around it, not over the text. */}
          <InputWidget
            hint="与我们分享您的使用体验，以及在使用过程中是否遇到什么障碍？我们有什么可以做得更好的?"
            controller={controller}
            autoFocus
            textAlign="left"
            maxLines={10}
            textInputAction="done"
            showFocusedBorder
            inputStyle={{ padding: 10 * s, boxSizing: 'border-box' }}
            onChanged={() => rebuild()}
          />
        </div>
        <div style={{ marginLeft: 15 * s }}>
          {customButton(StringUtil.isNotBlank(controller.text) ? () => void submit() : undefined, '提交', {
            widthPx: ScreenSize.designWidth - 60,
          })}
        </div>
      </div>
    </ScaffoldWidget>
  );
}
FeedbackPage.displayName = 'FeedbackPage';
