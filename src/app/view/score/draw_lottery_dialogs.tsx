// The lotteries' dialogs: the draw result, and the score lottery's first-visit address prompt.
import type { ReactNode } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ScreenSize } from '../../../base/const/screen_size';
import { PageRoute, pageStack } from '../../../base/route/page_stack';
import { onTapWidget } from '../../../base/view/button_widget';
import { localImage } from '../../../base/view/image_widget';
import { sizedBox } from '../../../base/view/sized_box';
import { px } from '../../../base/view/style_kit';
import { lotteryBorderColor, lotteryItemBgColor } from './lottery_colors';
import { themePillButton } from './theme_pill_button';

/**
 * Puts up the two dialogs of the lottery pages: a card with the result of a draw, and a prompt
 * asking for a delivery address. Both go through pushDialog, which places the content on the page
 * stack as its own route and returns a function that removes that route. The result card merely
 * closes, whereas dismissing the address prompt also leaves the lottery, so its close icon and the
 * back key share one path.
 */
export interface DrawResult {
  title: string;
  message: string;
  /** A prize came back (the dialog is taller then). */
  hasProduct: boolean;
}

/**
 * The content is a function because it needs the means to close a route that does not exist yet.
 * It runs while the route is being constructed, so it may pass close on to handlers but must not
 * call it directly: route would still be unassigned and reading it would throw.
 */
function pushDialog(
  testId: string,
  label: string,
  content: (close: () => void) => ReactNode,
  willPop?: () => boolean,
) {
  // Names the route itself instead of popping the top of the stack, so another page opened above
  // the dialog is not removed by mistake.
  const close = () => pageStack.remove(route);
  const route: PageRoute = new PageRoute(
    <div data-testid={testId} style={{ flex: 'none' }}>
      {content(close)}
    </div>,
    { kind: 'dialog', label, willPop },
  );
  void pageStack.push(route);
  return close;
}

/** The result card over a dark veil; its close icon closes it, it changes nothing. */
export function showDrawLotteryResultDialog(result: DrawResult): void {
  // Only the height depends on the result, 200 design px with a prize and 170 without; the texts
  // are shown as given.
  pushDialog('draw-lottery-result', result.title, (close) => (
    <div
      style={{
        width: ScreenSize.screenWidth - px(30),
        height: px(result.hasProduct ? 200 : 170),
        borderRadius: px(9),
        background: lotteryItemBgColor,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${px(8)}px ${px(8)}px 0` }}>
        {onTapWidget(localImage('close_yellow.png', { width: 26, height: 26, color: lotteryBorderColor }), {
          onTap: close,
          label: '关闭',
          style: { display: 'flex' },
        })}
      </div>
      <div
        className="kv-lines-2"
        style={{
          margin: `${px(15)}px ${px(15)}px`,
          fontSize: px(20),
          fontWeight: 700,
          color: lotteryBorderColor,
          textAlign: 'center',
        }}
      >
        {result.title}
      </div>
      <div
        style={{
          padding: `0 ${px(15)}px`,
          fontSize: px(13),
          color: lotteryBorderColor,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {result.message}
      </div>
    </div>
  ));
}

export interface AddressPromptActions {
  /** The close icon and the back key: closes the prompt and leaves the lottery. */
  onLeave: () => void;
  /** Each gets the way to close the prompt once an address has been taken. */
  onSelect: (close: () => void) => void;
  /**
   * A tap does not close the prompt by itself. The receiver decides when to call close, so a user
   * who turns back without an address still finds the prompt there.
   */
  onAdd: (close: () => void) => void;
}

/** "请先设置收货地址": the score lottery's first-visit prompt. */
export function showScoreLotteryAddressDialog(actions: AddressPromptActions): () => void {
  let close = () => {};
  // Reads close at the time of the tap, when it already holds the real function. The prompt is
  // removed first, so it is gone before the owner takes the lottery page away.
  const leave = () => {
    close();
    actions.onLeave();
  };
  close = pushDialog(
    'lottery-address-prompt',
    '请先设置收货地址',
    (closeIt) => (
      <div
        style={{
          width: px(260),
          height: px(230),
          borderRadius: px(12),
          background: AppColor.popupBackground,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ alignSelf: 'flex-end' }}>
          {onTapWidget(localImage('close_dialog.png', { width: 12, height: 12 }), {
            onTap: leave,
            label: '关闭',
            style: {
              width: px(36),
              height: px(36),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            },
          })}
        </div>
        <div style={{ fontSize: px(20), fontWeight: 500, color: AppColor.title1Text }}>请先设置收货地址</div>
        <div
          style={{
            margin: `${px(15)}px 0 ${px(23)}px`,
            fontSize: px(12),
            color: AppColor.hintText,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {'积分抽中实物奖品后，平台将按照所填\n写地址进行发货'}
        </div>
        {themePillButton('从现有地址中选择', true, () => actions.onSelect(closeIt), {
          width: 170,
          height: 29,
        })}
        {sizedBox({ height: px(15) })}
        {themePillButton('添加新收货地址', false, () => actions.onAdd(closeIt), { width: 170, height: 29 })}
      </div>
    ),
    () => {
      // By this point leave has taken the prompt off the stack, and false keeps the back key from
      // popping a route as well.
      leave();
      return false;
    },
  );
  // Lets the caller take the prompt down without running onLeave, so the lottery page stays open.
  return close;
}
