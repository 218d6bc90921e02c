/*
 * Builds the settings page from rows that share one layout, and opens it with a fresh notifier.
 * settingActionItem fills the ends of the plain row from settingRow with an icon, a text, a red
 * dot and an arrow, and SettingPage lists such rows, each handing its tap to the notifier. What is
 * shown depends on two shared sources read during rendering: the stored user decides about account
 * closing and logout, and the version presenter supplies the version text and the dot.
 */
import type { CSSProperties, ReactElement } from 'react';
import { createElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush, useRoute } from '../../../base/route/navigator';
import { StringUtil } from '../../../base/util/string_util';
import { innerButton } from '../../../base/view/button_widget';
import { localImage } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { SettingNotifier } from '../../notifier/profile/setting_notifier';
import { VersionPresenter } from '../../presenter/version_presenter';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { settingRow } from './setting_row';

export interface SettingActionItemOptions {
  /**
   * Small text before the arrow; blank or missing leaves out its span together with the margins.
   */
  content?: string;
  icon?: string;
  showMark?: boolean;
  /**
   * Spread after the default weight of 400, so a fontWeight given here wins.
   */
  titleStyle?: CSSProperties;
}

/** A full-width settings row: icon, title, content, a red dot, the arrow; a tap anywhere runs `onTap`. */
export function settingActionItem(
  onTap: () => void,
  title: string,
  { content, icon, showMark = false, titleStyle }: SettingActionItemOptions = {},
): ReactElement {
  const s = ScreenSize.scale;
  return settingRow({
    title,
    titleStyle: { fontWeight: 400, ...titleStyle },
    leading: StringUtil.isNotBlank(icon) ? localImage(icon, { width: 18, height: 18 }) : null,
    trailing: (
      <>
        {StringUtil.isNotBlank(content) ? (
          <span
            style={{ margin: `0 ${10 * s}px`, fontSize: FontSize.px12ToDp, color: AppColor.content2Text }}
          >
            {content}
          </span>
        ) : null}
        {showMark ? (
          <span
            data-testid="setting-mark"
            style={{
              width: 6 * s,
              height: 6 * s,
              borderRadius: '50%',
              background: '#FF0000',
              marginRight: 6 * s,
              flex: 'none',
            }}
          />
        ) : null}
        {localImage('arrow_right.png', { width: 10, height: 10 })}
      </>
    ),
    onTap,
  });
}

/** Settings: notification settings, feedback, about, the version, and for a user closing and logout. */
export function SettingPage(): ReactElement {
  const notifier = useNotifier<SettingNotifier>();
  // Passed to logout so that the notifier knows which route the request came from.
  const route = useRoute();
  const s = ScreenSize.scale;
  // A shared instance, so a check made before this page was opened already shows in its version
  // row. An unknown version becomes empty text, and the row then has no content.
  const version = VersionPresenter.getInstance();
  // Evaluated on each render and used for both the closing row and the logout button, so the two
  // appear and disappear together.
  const loggedIn = UserLocalDataStorage.userModel !== undefined;
  return (
    <ScaffoldWidget title="设置">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {settingActionItem(() => notifier.toNotificationSetting(), '消息接收设置')}
        {settingActionItem(() => notifier.toFeedback(), '意见反馈')}
        {settingActionItem(() => notifier.toAbout(), '关于我们')}
        {settingActionItem(() => void notifier.checkAppVersion(), '当前版本', {
          content: version.installedVersion?.getVersion() ?? '',
          showMark: !version.isNewest,
        })}
        {loggedIn ? settingActionItem(() => void notifier.closeAccount(), '注销账号') : null}
        {loggedIn ? (
          <div style={{ display: 'flex', justifyContent: 'center', margin: `${25 * s}px 0 ${15 * s}px` }}>
            {innerButton(() => notifier.logout(route), '退出登录')}
          </div>
        ) : null}
      </div>
    </ScaffoldWidget>
  );
}
SettingPage.displayName = 'SettingPage';

/**
 * Every opening gets its own notifier, while the user and version state outlive the page.
 */
export function openSettingPage(): Promise<unknown> {
  return navigatorPush(createElement(SettingPage), { notifier: new SettingNotifier() });
}
