import { packageInfo } from '../../platform/package_info';

export class AppUtil {
  /** The version name of the installed app. */
  static getAppVersion(): Promise<string> {
    return packageInfo().getVersion();
  }
}
