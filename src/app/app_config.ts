import { readWindowMetrics, ScreenSize, type WindowMetrics } from '../base/const/screen_size';
import { errorText } from '../base/model/request_result_model';
import { setRequestIdentity } from '../base/server/request_identity';
import { AppUtil } from '../base/util/app_util';
import { isReleaseBuild, LogUtil } from '../base/util/log_util';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where start-up reads the window's metrics from: the page's window unless told otherwise. */
export type AppConfigContext = () => WindowMetrics;

/** The app-wide start-up values, filled by the main page's first build. */
export class AppConfig {
  /** The installed app version; absent until the first attempt has read it. */
  static appVersion: string | undefined;
  /** Whether this is a release build: the build's own flag, true or false from the first line. */
  static readonly isRelease: boolean = isReleaseBuild();

  /**
   * Fills the start-up values; completes with true once the screen width is known, never with false.
   * While the window has no size an attempt runs about every 50 ms; a failed version read retries after 1 s.
   */
  static async initAppConfig(context: AppConfigContext = readWindowMetrics): Promise<boolean> {
    for (;;) {
      if (ScreenSize.screenWidth > 0) return true;
      try {
        AppConfig.appVersion = await AppUtil.getAppVersion();
      } catch (e) {
        LogUtil.e(`应用初始化错误------${errorText(e)}`);
        await wait(1000);
        continue;
      }
      await wait(50);
      ScreenSize.getInstance().init(context());
      if (ScreenSize.screenWidth > 0) return true;
    }
  }
}

setRequestIdentity({ appVersion: () => AppConfig.appVersion });
