import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import type { DialogContext } from '../../base/view/dialog_widget';
import { Loading } from '../../base/view/loading';
import { Toast } from '../../base/view/toast';
import { launcher } from '../../platform/launcher';
import { packageInfo } from '../../platform/package_info';
import { MessageTypeEnum } from '../enums/message_type_enum';
import { MessageToNativeEvent } from '../event/message_to_native_event';
import { AppVersion } from '../model/app_version';
import { AppServer } from '../server/app_server';
import { showVersionUpgradeDialog } from '../widget/version_upgrade_dialog';
import { FlutterNativePresenter } from './flutter_native_presenter';

const NEWEST_MSG = '您当前的版本已经是最新的了';

function versionParts(text: string): number[] {
  return text.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`版本号不是数字：${text}`);
    return Number(part);
  });
}

/** The link as a full, encoded web address; undefined unless it is http(s). */
function webAddress(link: string): string | undefined {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Compares the installed version with the latest published one and offers the upgrade. */
export class VersionPresenter {
  private static instance?: VersionPresenter;

  installedVersion?: AppVersion;
  latestVersion?: AppVersion;
  isNewest = true;

  static getInstance(): VersionPresenter {
    VersionPresenter.instance ??= new VersionPresenter();
    return VersionPresenter.instance;
  }

  /**
   * Whether the installed version is at least the latest. Parts compare as numbers, a missing part
   * counting as 0 ("2.3" is "2.3.0"); a part that is not a decimal number throws.
   */
  isNewestVersion(installed: string, latest: string): boolean {
    const a = versionParts(installed);
    const b = versionParts(latest);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const mine = a[i] ?? 0;
      const theirs = b[i] ?? 0;
      if (theirs < mine) return true;
      if (mine < theirs) return false;
    }
    return true;
  }

  async getLatestVersion({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) Loading.show();
    let installed = '';
    try {
      installed = await packageInfo().getVersion();
    } catch (e) {
      LogUtil.e(`读取应用版本失败：${String(e)}`);
    }
    LogUtil.i(`------>>>>>>>>>>>>>${installed}---------------`);
    this.installedVersion = AppVersion.of({ appVersionNumber: installed });
    const result = await AppServer.getInstance().getLatestVersion();
    // Only an overlay this check showed is taken down: a silent check never removes another page's.
    if (showLoading) Loading.dismiss();
    if (!result.success) return;
    const latest = result.obj ?? undefined;
    this.latestVersion = latest;
    if (StringUtil.isNotBlank(installed) && latest && StringUtil.isNotBlank(latest.appVersionNumber)) {
      let newest: boolean;
      try {
        newest = this.isNewestVersion(installed, latest.appVersionNumber);
      } catch (e) {
        LogUtil.e(String(e));
        return;
      }
      if (!newest) {
        this.isNewest = false;
        showVersionUpgradeDialog(latest, (dialog) => void this._update(latest, dialog));
        return;
      }
    }
    this.isNewest = true;
    if (showLoading) Toast.showLong(NEWEST_MSG);
  }

  async _update(version: AppVersion, dialog: DialogContext): Promise<void> {
    if (version.forceUpdateFlag !== true) dialog.close();
    const link = version.downloadLink;
    if (!StringUtil.isNotBlank(link)) return;
    if (link.includes('.apk')) {
      void FlutterNativePresenter.getInstance().sendMessageToNativePage(
        new MessageToNativeEvent(MessageTypeEnum.appUpgrade, link),
      );
      return;
    }
    // Only web addresses: a link from the server never opens another kind of address.
    const url = webAddress(link);
    if (!url) {
      LogUtil.e(`不支持的更新地址：${link}`);
      return;
    }
    if (await launcher().canLaunch(url)) await launcher().launch(url);
  }
}
