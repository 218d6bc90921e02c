/*
 * Builds the upgrade prompt from an AppVersion and hands it to the shared app dialog, with the
 * update button wired straight to the caller's callback. The force flag decides how the user may
 * decline: it removes the negative button, changes the button's shape and padding, and together
 * with a release build blocks the back key. The description text is prepared separately, so it can
 * be checked without drawing the dialog.
 */
import { AppColor } from '../../base/const/app_color';
import { EdgeInsetsPx, FontSize } from '../../base/const/screen_size';
import { isReleaseBuild } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { type DialogContext, showAppDialog } from '../../base/view/dialog_widget';
import { localAssetImage } from '../../base/view/image_widget';
import type { AppVersion } from '../model/app_version';

/**
 * Shown when the version's description is missing or holds only white space.
 */
const DEFAULT_DESCRIPTION = '检查到一个可用的最新版本，是否立即更新？';

/** The server marks line breaks with the two characters backslash and n. */
export function upgradeDescription(version: AppVersion): string {
  // The replaced line breaks become visible only because the description's box is styled with
  // pre-line; under normal white-space handling they would collapse into spaces.
  const text = version.updateDescription;
  return StringUtil.isNotBlank(text) ? text.replaceAll('\\n', '\n') : DEFAULT_DESCRIPTION;
}

/** Offers the upgrade; a forced one has no "以后", and in a release build the back key can't close it. */
export function showVersionUpgradeDialog(
  version: AppVersion,
  onUpdate: (dialog: DialogContext) => void,
): void {
  // Only an explicit true forces the upgrade; a missing flag counts as optional.
  const force = version.forceUpdateFlag === true;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <img
        src={localAssetImage('base_version_upgrade.png')}
        alt=""
        draggable={false}
        style={{ width: '100%', display: 'block' }}
      />
      <div
        style={{
          background: '#FFFFFF',
          border: '1px solid #FFFFFF',
          marginTop: -1,
          padding: '10px 30px 30px 30px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div
          style={{
            alignSelf: 'center',
            color: AppColor.theme,
            fontSize: FontSize.px18ToDp,
            marginBottom: 8,
          }}
        >
          更新提示
        </div>
        <div
          style={{
            color: AppColor.contentText,
            fontSize: FontSize.px14ToDp,
            textAlign: 'left',
            whiteSpace: 'pre-line',
            wordBreak: 'break-word',
          }}
        >
          {upgradeDescription(version)}
        </div>
      </div>
    </div>
  );
  const padding = force ? EdgeInsetsPx.fromLTRB(15, 0, 15, 18) : undefined;
  // The promise is not awaited, so this function returns while the dialog may still be open, and
  // the choice arrives through onUpdate. A forced upgrade in a non-release build still has
  // isCanBack true.
  void showAppDialog(body, '更新', {
    label: '更新提示',
    positiveValueCallback: onUpdate,
    negative: force ? undefined : '以后',
    backgroundColor: 'transparent',
    buttonGroupBackgroundColor: '#FFFFFF',
    buttonBorderRadiusAll: force,
    buttonPadding: padding
      ? { left: padding.left, top: padding.top, right: padding.right, bottom: padding.bottom }
      : undefined,
    isCanBack: !(isReleaseBuild() && force),
  });
}
