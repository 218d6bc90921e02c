/*
 * Shows the log-out question: the icon and text are built here and handed to showAppDialog, while
 * the logging out itself is left to the caller's callback.
 */
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { showAppDialog } from '../../../base/view/dialog_widget';

/**
 * The path is drawn in a 24 by 24 viewBox, so size scales it without touching the coordinates.
 */
function ExitIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z" />
    </svg>
  );
}

/** Asks whether to log out: "退出" (left, neutral) runs `onExit`, "取消" (right) only closes. */
export function showLogoutDialog(onExit: () => void): void {
  const s = ScreenSize.scale;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${24 * s}px 0` }}>
      <ExitIcon size={30 * s} color={AppColor.titleText} />
      <span style={{ marginTop: 12 * s, fontSize: FontSize.px14ToDp, color: AppColor.titleText }}>
        确定退出登录吗?
      </span>
    </div>
  );
  // The dialog's promise is dropped, so a caller hears of the choice only through onExit and gets
  // no word of a cancel.
  void showAppDialog(body, '取消', { label: '确定退出登录吗?', negative: '退出', negativeCallback: onExit });
}
