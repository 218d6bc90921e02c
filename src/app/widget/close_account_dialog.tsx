/*
 * Shows the account-closing notice: an icon and title that stay put above a long text that
 * scrolls. The finished body goes to the shared app dialog with its two answers crossed over, "取消"
 * in the positive place and "确定" in the negative one. Closing the account itself is left to the
 * callback the caller passes in.
 */
import { AppColor } from '../../base/const/app_color';
import { FontSize, ScreenSize } from '../../base/const/screen_size';
import { showAppDialog } from '../../base/view/dialog_widget';

/**
 * Drawn in a 24-unit viewBox, so strokes and dot grow with `size`: at size 30 the 1.8 stroke comes
 * out 2.25 px wide.
 */
function WarningIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="警告" role="img">
      <path
        d="M12 2.5 22.5 21h-21L12 2.5z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M12 9v6" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="18" r="1.1" fill={color} />
    </svg>
  );
}

/** The notice on closing an account; "确定" runs `onConfirm`, "取消" only closes. */
export function showCloseAccountDialog(onConfirm: () => void, onCancel?: () => void): void {
  const s = ScreenSize.scale;
  // The fixed half-screen height bounds the column. Inside it the text block takes the rest with
  // flex 1, and its minHeight of 0 lets it shrink below its content and scroll instead of pushing
  // past the buttons.
  const body = (
    <div
      style={{
        height: ScreenSize.screenHeight / 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ marginTop: 20 * s }}>
        <WarningIcon size={30 * s} color={AppColor.titleText} />
      </div>
      <div
        style={{
          margin: `${10 * s}px 0 ${20 * s}px`,
          fontSize: FontSize.px14ToDp,
          fontWeight: 700,
          textAlign: 'center',
          color: AppColor.titleText,
        }}
      >
        Korvalen账号注销说明及流程
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: `0 ${15 * s}px ${32 * s}px`,
          fontSize: FontSize.px12ToDp,
          color: AppColor.titleText,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
        }}
      >
        {'很遗憾，Korvalen无法继续为你提供服务，感谢您一直以来的陪伴。\n\n'}
        <b>
          {
            '注销账号需确保账户内无未完成的订单和服务，为保障账号的安全我们将对其进行审核，审核时间为7个工作日内完成。\n\n账号注销须知：\n\n'
          }
        </b>
        {
          '1、账号一旦注销，您将放弃在Korvalen商城的资产和虛拟权益；\n\n2、账号一旦注销，您将无法登录、使用该账号；\n\n3、账号一旦注销，您曾通过该账号登录、使用的产品与服务下的所有内容、信息、数据、记录将会被删除或匿名化处理，您也无法再检索、访问、获取、继续使用和找回，也无权要求我们找回（但法律法规另有规定或监管部门另有要求的除外）；\n\n4、账号一旦注销，您与我们曾签署过的相关用户协议、其他权力义务性文件等相应终止。\n'
        }
      </div>
    </div>
  );
  // The promise is dropped, so the caller learns the answer through the callbacks alone.
  void showAppDialog(body, '取消', {
    label: 'Korvalen账号注销说明及流程',
    positiveCallback: onCancel,
    negative: '确定',
    negativeCallback: onConfirm,
  });
}
