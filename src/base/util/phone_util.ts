import { launcher } from '../../platform/launcher';
import { Toast } from '../view/toast';
import { StringUtil } from './string_util';

const CANNOT_CALL = '对不起，您拨打的电话暂时无法接通，请稍后再拨.';

export class PhoneUtil {
  /** Opens the dialler on the number; every failure shows one toast and none reaches the caller. */
  static async callPhone(phone?: string | null): Promise<void> {
    if (StringUtil.isBlank(phone)) {
      Toast.showLong(CANNOT_CALL);
      return;
    }
    // Numbers come from the server: encoded, a "#", "?" or "/" stays part of the number.
    const url = `tel:${encodeURIComponent(phone ?? '')}`;
    try {
      const open = launcher();
      if ((await open.canLaunch(url)) && (await open.launch(url))) return;
    } catch {
      // reported below like a refusal
    }
    Toast.showLong(CANNOT_CALL);
  }
}
