/*
 * Asks for confirmation before a WeChat unbinding, with a small drawn icon over the question, and
 * leaves the buttons and the closing to showAppDialog.
 */
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { showAppDialog } from '../../../base/view/dialog_widget';

/**
 * Expects a size that is already scaled. It is hidden from screen readers because the question
 * under it carries the meaning.
 */
function LinkOffIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 15.5l-1.8 1.8a3 3 0 01-4.2-4.2l3-3a3 3 0 014.2 0M15.5 8.5l1.8-1.8a3 3 0 014.2 4.2l-3 3a3 3 0 01-4.2 0M4 4l16 16"
        fill="none"
        stroke={AppColor.contentText}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Asks before the WeChat binding is removed; "确定" runs `onConfirm`. */
export function showUnbindWxDialog(onConfirm: () => void): void {
  const s = ScreenSize.scale;
  // The returned value is dropped, as the answer arrives through positiveCallback. '取消' has no
  // callback, so the caller hears nothing of a refusal.
  void showAppDialog(
    <div
      style={{
        padding: `${24 * s}px ${20 * s}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12 * s,
      }}
    >
      <LinkOffIcon size={30 * s} />
      <span style={{ fontSize: FontSize.px14ToDp, color: AppColor.titleText }}>确定和微信解绑吗?</span>
    </div>,
    '确定',
    { label: '确定和微信解绑吗?', negative: '取消', positiveCallback: onConfirm },
  );
}
